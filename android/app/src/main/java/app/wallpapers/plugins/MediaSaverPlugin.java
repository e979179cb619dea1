package app.wallpapers.plugins;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Log;
import app.wallpapers.core.OriginalSaver;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Saves one of the app's photos, as it is bundled, into the shared Pictures collection in a
 * folder named after the app: through MediaStore from Android 10, as a file under Pictures with
 * the storage permission before. The bytes are copied from the APK's assets, never decoded.
 */
@CapacitorPlugin(
    name = "MediaSaver",
    permissions = { @Permission(alias = MediaSaverPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class MediaSaverPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String TAG = "MediaSaver";

    private final ExecutorService worker = Executors.newSingleThreadExecutor(r -> new Thread(r, "MediaSaver"));

    @PluginMethod
    public void saveOriginal(PluginCall call) {
        OriginalSaver.Request request = parse(call);
        if (request == null) return;
        if (OriginalSaver.needsPermission(Build.VERSION.SDK_INT) && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        saveOnWorker(call, request, true);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        OriginalSaver.Request request = parse(call);
        if (request == null) return;
        saveOnWorker(call, request, getPermissionState(STORAGE) == PermissionState.GRANTED);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private static OriginalSaver.Request parse(PluginCall call) {
        JSObject data = call.getData();
        try {
            return OriginalSaver.parse(data.opt("asset"), data.opt("fileName"), data.opt("folder"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return null;
        }
    }

    private void saveOnWorker(PluginCall call, OriginalSaver.Request request, boolean granted) {
        try {
            worker.execute(() -> {
                OriginalSaver.Answer answer = OriginalSaver.save(request, Build.VERSION.SDK_INT, granted, this::write);
                JSObject result = new JSObject().put("saved", answer.saved);
                if (!answer.saved) {
                    Log.w(TAG, "The photo was not saved: " + answer.reason + " " + answer.detail);
                    result.put("reason", answer.reason).put("detail", answer.detail);
                }
                call.resolve(result);
            });
        } catch (RejectedExecutionException e) {
            call.reject("The app is closing");
        }
    }

    private InputStream openAsset(OriginalSaver.Request request) throws IOException {
        // Capacitor bundles the web app, photos and all, under "public/".
        return getContext().getAssets().open("public/" + request.asset);
    }

    private void write(OriginalSaver.Collection collection, OriginalSaver.Request request) throws IOException {
        if (collection == OriginalSaver.Collection.MEDIA_STORE) writeToMediaStore(request);
        else writeToPictures(request);
    }

    private void writeToMediaStore(OriginalSaver.Request request) throws IOException {
        if (Build.VERSION.SDK_INT < 29) throw new IllegalStateException("MediaStore takes a relative path from Android 10");
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, request.fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, request.mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, request.relativePath());
        // Hidden from other apps until it is complete.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (uri == null) throw new IOException("The pictures collection refused a new entry");
        boolean complete = false;
        try (InputStream in = openAsset(request); OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("The new entry cannot be written");
            copy(in, out);
            complete = true;
        } finally {
            if (complete) {
                ContentValues done = new ContentValues();
                done.put(MediaStore.MediaColumns.IS_PENDING, 0);
                resolver.update(uri, done, null, null);
            } else {
                // No half-written photo is left in the collection.
                resolver.delete(uri, null, null);
            }
        }
    }

    @SuppressWarnings("deprecation")
    private void writeToPictures(OriginalSaver.Request request) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), request.folder);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot make " + folder);
        File file = new File(folder, OriginalSaver.freeName(request.fileName, name -> new File(folder, name).exists()));
        boolean complete = false;
        try (InputStream in = openAsset(request); OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
            complete = true;
        } finally {
            if (!complete && !file.delete()) Log.w(TAG, "Could not remove the partial " + file);
        }
        // The gallery apps see it once the media scanner has.
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getPath() }, new String[] { request.mimeType }, null);
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
    }
}
