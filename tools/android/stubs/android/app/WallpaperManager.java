package android.app;

import android.content.Context;
import android.graphics.Rect;
import apicheck.AddedIn;
import java.io.IOException;
import java.io.InputStream;

// Members without a level are as old as the class.
@AddedIn(5)
public class WallpaperManager {
    @AddedIn(24)
    public static final int FLAG_SYSTEM = 1;
    @AddedIn(24)
    public static final int FLAG_LOCK = 2;

    // Hidden on the device; protected here for the JVM tests' fake.
    protected WallpaperManager() {}

    public static WallpaperManager getInstance(Context context) {
        return (WallpaperManager) context.getSystemService(Context.WALLPAPER_SERVICE);
    }

    public void setStream(InputStream bitmapData) throws IOException {
        throw new RuntimeException("Stub!");
    }

    @AddedIn(24)
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new RuntimeException("Stub!");
    }
}
