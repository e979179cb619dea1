package fake;

import android.app.WallpaperManager;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.telephony.TelephonyManager;
import java.util.HashMap;
import java.util.Map;

/** The application context: preferences by name, the system services the plugins ask for. */
public final class FakeContext extends Context {

    public static final String PACKAGE = "com.example.wallpapers";

    private final Map<String, FakePreferences> preferences = new HashMap<>();
    private final Map<String, Object> services = new HashMap<>();
    public final FakeResolver resolver = new FakeResolver();
    public final FakeAssets assets = new FakeAssets();
    /** Whether a home screen takes the intent. */
    public volatile boolean homeScreenPresent = true;

    public FakeContext with(String service, Object value) {
        services.put(service, value);
        return this;
    }

    public synchronized FakePreferences preferences(String name) {
        return preferences.computeIfAbsent(name, FakePreferences::new);
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        if (mode != MODE_PRIVATE) throw new AssertionError("preferences " + name + " opened with mode " + mode);
        return preferences(name);
    }

    @Override
    public String getPackageName() {
        return PACKAGE;
    }

    @Override
    public void startActivity(Intent intent) {
        Device.record(
            "startActivity " + intent.getAction() + " " + intent.getCategories() + " flags 0x" + Integer.toHexString(intent.getFlags())
        );
        if (!homeScreenPresent) throw new RuntimeException("No Activity found to handle " + intent.getAction());
    }

    @Override
    public ContentResolver getContentResolver() {
        return resolver;
    }

    @Override
    public android.content.res.AssetManager getAssets() {
        return assets;
    }

    @Override
    public Object getSystemService(String name) {
        return services.get(name);
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    /** The services the plugins use, with their fakes. */
    public static FakeContext withServices(WallpaperManager wallpaper, TelephonyManager telephony) {
        return new FakeContext().with(Context.WALLPAPER_SERVICE, wallpaper).with(Context.TELEPHONY_SERVICE, telephony);
    }
}
