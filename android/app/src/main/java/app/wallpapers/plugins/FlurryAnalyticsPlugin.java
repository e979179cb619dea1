package app.wallpapers.plugins;

import app.wallpapers.core.AnalyticsSession;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * The analytics service's Android SDK; every call runs on the plugin thread, in the order it
 * came. The SDK starts as soon as the app's start-up has sent the key and its settings.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    private final AnalyticsSession session = new AnalyticsSession(
        new AnalyticsSession.Sdk() {
            @Override
            public void start(
                String apiKey,
                boolean reportLocation,
                boolean includeBackgroundSessions,
                boolean dataSaleOptOut,
                String userId,
                String versionName
            ) {
                // Before build(): the SDK reads them when its first session starts.
                if (userId != null) FlurryAgent.setUserId(userId);
                if (versionName != null) FlurryAgent.setVersionName(versionName);
                new FlurryAgent.Builder()
                    .withReportLocation(reportLocation)
                    .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
                    .withDataSaleOptOut(dataSaleOptOut)
                    .build(getContext().getApplicationContext(), apiKey);
            }

            @Override
            public void setUserId(String userId) {
                FlurryAgent.setUserId(userId);
            }

            @Override
            public void setVersionName(String versionName) {
                FlurryAgent.setVersionName(versionName);
            }

            @Override
            public void setDataSaleOptOut(boolean optOut) {
                FlurryAgent.setDataSaleOptOut(optOut);
            }

            @Override
            public String logEvent(String name, Map<String, String> parameters) {
                return FlurryAgent.logEvent(name, parameters).name();
            }
        }
    );

    @PluginMethod
    public void initialize(PluginCall call) {
        run(call, () -> session.initialize(call.getData().opt("apiKey")));
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        run(call, () -> session.setReportLocation(call.getData().opt("enabled")));
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        run(call, () -> session.setIncludeBackgroundSessionsInMetrics(call.getData().opt("enabled")));
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        run(call, () -> session.setDataSaleOptOut(call.getData().opt("optOut")));
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        run(call, () -> session.setUserId(call.getData().opt("userId")));
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        run(call, () -> session.setVersionName(call.getData().opt("versionName")));
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        JSObject data = call.getData();
        Object parameters = data.opt("parameters");
        if (parameters != null && !(parameters instanceof JSONObject)) {
            call.reject("\"parameters\" must be an object of texts");
            return;
        }
        Map<String, Object> values = new LinkedHashMap<>();
        if (parameters != null) {
            JSONObject object = (JSONObject) parameters;
            for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
                String key = keys.next();
                values.put(key, object.opt(key));
            }
        }
        try {
            session.logEvent(data.opt("name"), values, status -> {
                JSObject result = new JSObject();
                result.put("status", status);
                call.resolve(result);
            });
        } catch (IllegalArgumentException | IllegalStateException e) {
            call.reject(e.getMessage());
        }
    }

    private static void run(PluginCall call, Runnable step) {
        try {
            step.run();
            call.resolve();
        } catch (IllegalArgumentException | IllegalStateException e) {
            call.reject(e.getMessage());
        }
    }
}
