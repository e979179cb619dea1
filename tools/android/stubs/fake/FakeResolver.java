package fake;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;

/** Holds the secure settings Settings.Secure reads through it, and the media rows written. */
public final class FakeResolver extends ContentResolver {
    public final Map<String, String> secure = new HashMap<>();
    /** Media rows by address: their columns, and the bytes written to them. */
    public final Map<String, Map<String, Object>> rows = new LinkedHashMap<>();
    public final Map<String, ByteArrayOutputStream> contents = new HashMap<>();
    public volatile boolean refuseInsert;
    /** Fails the write after this many bytes; negative: never. */
    public volatile int failAfter = -1;
    private int next = 1;

    @Override
    public synchronized Uri insert(Uri url, ContentValues values) {
        Device.record("insert " + url + " " + values.values);
        if (refuseInsert) return null;
        String row = url + "/" + next++;
        rows.put(row, new LinkedHashMap<>(values.values));
        return Uri.parse(row);
    }

    @Override
    public synchronized OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        if (!rows.containsKey(uri.toString())) throw new FileNotFoundException(uri.toString());
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        contents.put(uri.toString(), bytes);
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                if (failAfter >= 0 && bytes.size() >= failAfter) throw new IOException("No space left on device");
                bytes.write(b);
            }
        };
    }

    @Override
    public synchronized int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        Device.record("update " + uri + " " + values.values);
        Map<String, Object> row = rows.get(uri.toString());
        if (row == null) return 0;
        row.putAll(values.values);
        return 1;
    }

    @Override
    public synchronized int delete(Uri url, String where, String[] selectionArgs) {
        Device.record("delete " + url);
        contents.remove(url.toString());
        return rows.remove(url.toString()) == null ? 0 : 1;
    }
}
