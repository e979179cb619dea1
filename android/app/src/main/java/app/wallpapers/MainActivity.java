package app.wallpapers;

import android.os.Bundle;
import app.wallpapers.plugins.FlurryAnalyticsPlugin;
import app.wallpapers.plugins.GdprDialogPlugin;
import app.wallpapers.plugins.MediaSaverPlugin;
import app.wallpapers.plugins.NavigationBarPlugin;
import app.wallpapers.plugins.UmpOutdatePlugin;
import app.wallpapers.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by `cap sync`: they register before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(GdprDialogPlugin.class);
        registerPlugin(NavigationBarPlugin.class);
        registerPlugin(FlurryAnalyticsPlugin.class);
        registerPlugin(MediaSaverPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
