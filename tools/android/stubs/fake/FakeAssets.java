package fake;

import android.content.res.AssetManager;
import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;

/** The APK's assets: the web app's files under "public/". */
public final class FakeAssets extends AssetManager {
    public final Map<String, byte[]> files = new HashMap<>();

    @Override
    public InputStream open(String fileName) throws FileNotFoundException {
        byte[] bytes = files.get(fileName);
        if (bytes == null) throw new FileNotFoundException(fileName);
        Device.record("asset open " + fileName);
        return new ByteArrayInputStream(bytes);
    }
}
