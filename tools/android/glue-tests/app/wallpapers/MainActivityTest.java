package app.wallpapers;

import static org.junit.Assert.assertEquals;

import fake.Device;
import java.util.Arrays;
import org.junit.Test;

public class MainActivityTest {

    @Test
    public void registersEveryLocalPluginBeforeTheBridgeStarts() {
        Device.reset(23);
        new MainActivity().onCreate(null);
        assertEquals(
            Arrays.asList(
                "bridge started with [WallpaperPlugin, UmpOutdatePlugin, GdprDialogPlugin, NavigationBarPlugin, FlurryAnalyticsPlugin, MediaSaverPlugin]"
            ),
            Device.log()
        );
    }
}
