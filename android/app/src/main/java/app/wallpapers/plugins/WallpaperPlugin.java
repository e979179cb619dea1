package app.wallpapers.plugins;

import android.app.WallpaperManager;
import android.content.Intent;
import android.os.Build;
import android.util.Log;
import app.wallpapers.core.WallpaperRequest;
import app.wallpapers.core.WallpaperSetter;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Sets the wallpaper from an image file. The file is streamed to the wallpaper manager, never
 * decoded here, so a photo-sized image cannot exhaust the app's heap. The system reads and
 * scales the whole image inside setStream: that runs on a thread of this plugin's own, one
 * request after the other, so the other plugins' calls are not held up on the plugin thread.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "Wallpaper";

    private final ExecutorService worker = Executors.newSingleThreadExecutor(r -> new Thread(r, "Wallpaper"));

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        JSObject data = call.getData();
        WallpaperRequest request;
        try {
            request = WallpaperRequest.parse(data.opt("path"), data.opt("location"), data.opt("goHome"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        try {
            worker.execute(() -> apply(call, request));
        } catch (RejectedExecutionException e) {
            call.reject("The app is closing");
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private void apply(PluginCall call, WallpaperRequest request) {
        boolean answer;
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            answer = WallpaperSetter.apply(
                request.location,
                new WallpaperSetter.Manager() {
                    @Override
                    public boolean hasLockTarget() {
                        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.N;
                    }

                    @Override
                    public boolean set(boolean home, boolean lock) {
                        return stream(manager, request.file, home, lock);
                    }
                }
            );
        } catch (RuntimeException e) {
            // No wallpaper service on this device.
            Log.w(TAG, "The wallpaper manager is not available", e);
            answer = false;
        }
        if (WallpaperSetter.goHomeAfter(request, answer)) {
            Intent home = new Intent(Intent.ACTION_MAIN);
            home.addCategory(Intent.CATEGORY_HOME);
            home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                getContext().startActivity(home);
            } catch (RuntimeException e) {
                // The wallpaper is set all the same.
                Log.w(TAG, "No home screen to go to", e);
            }
        }
        JSObject result = new JSObject();
        result.put("value", answer);
        call.resolve(result);
    }

    /** One call of the manager with a fresh stream of the file; its refusals are answered false. */
    private static boolean stream(WallpaperManager manager, File file, boolean home, boolean lock) {
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            // Checked here, not through hasLockTarget(): the call with flags does not exist before API 24.
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {
                manager.setStream(in);
                return true;
            }
            int flags = (home ? WallpaperManager.FLAG_SYSTEM : 0) | (lock ? WallpaperManager.FLAG_LOCK : 0);
            return manager.setStream(in, null, true, flags) != 0;
        } catch (IOException | RuntimeException e) {
            // Vendors refuse in their own ways (SecurityException, IllegalStateException, ...).
            Log.w(TAG, "The wallpaper manager refused the image", e);
            return false;
        }
    }
}
