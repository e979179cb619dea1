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
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets the wallpaper from an image file. The file is streamed to the wallpaper manager, never
 * decoded here, so a photo-sized image cannot exhaust the app's heap. Runs on the plugin thread.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "Wallpaper";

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
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        boolean answer = WallpaperSetter.apply(
            request.location,
            new WallpaperSetter.Manager() {
                @Override
                public boolean hasLockTarget() {
                    return Build.VERSION.SDK_INT >= Build.VERSION_CODES.N;
                }

                @Override
                public boolean set(boolean home, boolean lock) {
                    try (InputStream in = new BufferedInputStream(new FileInputStream(request.file))) {
                        // Checked here, not through hasLockTarget(): the flags call does not exist before API 24.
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
        );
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
}
