package android.content;

import android.content.res.AssetManager;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public static final String TELEPHONY_SERVICE = "phone";
    public static final String WALLPAPER_SERVICE = "wallpaper";

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    public abstract ContentResolver getContentResolver();

    public abstract Object getSystemService(String name);

    public abstract Context getApplicationContext();

    public AssetManager getAssets() {
        throw new RuntimeException("Stub!");
    }
}
