package android.app;

import android.content.Context;
import android.graphics.Rect;
import apicheck.AddedIn;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
    @AddedIn(24)
    public static final int FLAG_SYSTEM = 1;
    @AddedIn(24)
    public static final int FLAG_LOCK = 2;

    public static WallpaperManager getInstance(Context context) {
        throw new RuntimeException("Stub!");
    }

    public void setStream(InputStream bitmapData) throws IOException {
        throw new RuntimeException("Stub!");
    }

    @AddedIn(24)
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new RuntimeException("Stub!");
    }
}
