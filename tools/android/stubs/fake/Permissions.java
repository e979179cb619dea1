package fake;

import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import java.lang.reflect.Method;
import java.util.HashMap;
import java.util.Map;

/** The runtime permissions by alias, and what the person answers when one is asked. */
public final class Permissions {
    private static final Map<String, PermissionState> states = new HashMap<>();
    /** What the next request is answered with. */
    public static volatile PermissionState answer = PermissionState.GRANTED;

    private Permissions() {}

    public static synchronized void reset() {
        states.clear();
        answer = PermissionState.GRANTED;
    }

    public static synchronized void set(String alias, PermissionState state) {
        states.put(alias, state);
    }

    public static synchronized PermissionState state(String alias) {
        return states.getOrDefault(alias, PermissionState.PROMPT);
    }

    /** Asks, then calls the plugin's callback on the main thread, as Capacitor does. */
    public static void request(Plugin plugin, String alias, PluginCall call, String callbackName) {
        Device.record("requestPermission " + alias);
        set(alias, answer);
        plugin.getBridge().executeOnMainThread(() -> {
            try {
                Method callback = plugin.getClass().getDeclaredMethod(callbackName, PluginCall.class);
                if (callback.getAnnotation(com.getcapacitor.annotation.PermissionCallback.class) == null) {
                    throw new AssertionError(callbackName + " is no @PermissionCallback");
                }
                callback.setAccessible(true);
                callback.invoke(plugin, call);
            } catch (ReflectiveOperationException e) {
                throw new AssertionError(e);
            }
        });
    }
}
