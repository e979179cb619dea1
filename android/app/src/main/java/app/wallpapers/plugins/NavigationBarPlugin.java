package app.wallpapers.plugins;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import app.wallpapers.core.SystemBars;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The navigation bar, through AndroidX's insets controller (the status bar is the status-bar
 * plugin's). The behaviour set here is the window's, so hidden sticky covers both bars.
 */
@CapacitorPlugin(name = "NavigationBar")
public class NavigationBarPlugin extends Plugin {

    @PluginMethod
    public void hide(PluginCall call) {
        SystemBars.Behavior behavior;
        try {
            behavior = SystemBars.hideBehavior(call.getData().opt("sticky"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                WindowInsetsControllerCompat controller = controller();
                controller.setSystemBarsBehavior(code(behavior));
                controller.hide(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void show(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                WindowInsetsControllerCompat controller = controller();
                controller.setSystemBarsBehavior(code(SystemBars.showBehavior()));
                controller.show(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    private WindowInsetsControllerCompat controller() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }

    private static int code(SystemBars.Behavior behavior) {
        switch (behavior) {
            case TRANSIENT_BY_SWIPE:
                return WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE;
            default:
                return WindowInsetsControllerCompat.BEHAVIOR_DEFAULT;
        }
    }
}
