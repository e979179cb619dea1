package app.wallpapers.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import fake.FakeActivity;
import fake.FakeBridge;
import fake.FakeCall;
import fake.FakeContext;
import java.lang.reflect.Method;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/** A plugin loaded on a fake bridge, and calls made to it as the web side makes them. */
final class Glue<P extends Plugin> implements AutoCloseable {

    /** The thread Capacitor runs plugin methods on. */
    static final String PLUGIN_THREAD = "CapacitorPlugins";

    final P plugin;
    final FakeContext context;
    final FakeActivity activity = new FakeActivity();
    final FakeBridge bridge;
    private final ExecutorService pluginThread = Executors.newSingleThreadExecutor(r -> new Thread(r, PLUGIN_THREAD));

    Glue(P plugin, FakeContext context) {
        this.plugin = plugin;
        this.context = context;
        this.bridge = new FakeBridge(context, activity);
        plugin.setBridge(bridge);
        plugin.load();
    }

    /** Data of a call from alternating keys and values (a null value leaves the key out). */
    static JSObject data(Object... pairs) {
        JSObject data = new JSObject();
        for (int i = 0; i < pairs.length; i += 2) data.put((String) pairs[i], pairs[i + 1]);
        return data;
    }

    /**
     * Calls the plugin method as the bridge does, on the plugin thread, and returns once the
     * method returned (the call may be answered later).
     */
    FakeCall invoke(String method, Object... pairs) {
        FakeCall call = new FakeCall(method, data(pairs));
        try {
            Method m = plugin.getClass().getMethod(method, PluginCall.class);
            if (m.getAnnotation(PluginMethod.class) == null) throw new AssertionError(method + " is no @PluginMethod");
            pluginThread.submit(() -> m.invoke(plugin, call)).get(10, TimeUnit.SECONDS);
        } catch (ExecutionException e) {
            throw new AssertionError(method + " threw", e.getCause());
        } catch (Exception e) {
            throw new AssertionError(method + " did not return", e);
        }
        return call;
    }

    /** Lets everything posted to the main thread so far run. */
    void drainMainThread() {
        bridge.onMainThread(() -> {});
    }

    @Override
    public void close() {
        pluginThread.shutdownNow();
        bridge.shutdown();
    }
}
