package app.wallpapers.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The analytics client's session. The SDK takes location reporting, background sessions and the
 * data-sale opt-out when it starts, so the settings are gathered in the order they come and the
 * SDK starts with them at the first event; user id and version name follow, then the events.
 * Events logged before `initialize` wait for it, as the web client's do. Calls come one at a
 * time, in order, from the plugin's thread.
 */
public final class AnalyticsSession {

    /** The service's SDK, as the glue drives it. */
    public interface Sdk {
        void start(String apiKey, boolean reportLocation, boolean includeBackgroundSessions, boolean dataSaleOptOut);

        void setUserId(String userId);

        void setVersionName(String versionName);

        void setDataSaleOptOut(boolean optOut);

        /** The name of the SDK's record status constant. */
        String logEvent(String name, Map<String, String> parameters);
    }

    /** The SDK's record status constants and the names the app's interface gives them. */
    static final Map<String, String> STATUSES;

    static {
        Map<String, String> statuses = new HashMap<>();
        statuses.put("kFlurryEventFailed", "failed");
        statuses.put("kFlurryEventRecorded", "recorded");
        statuses.put("kFlurryEventUniqueCountExceeded", "uniqueCountExceeded");
        statuses.put("kFlurryEventParamsCountExceeded", "paramsCountExceeded");
        statuses.put("kFlurryEventLogCountExceeded", "logCountExceeded");
        statuses.put("kFlurryEventLoggingDelayed", "loggingDelayed");
        statuses.put("kFlurryEventAnalyticsDisabled", "analyticsDisabled");
        statuses.put("kFlurryEventParamsMismatched", "paramsMismatched");
        STATUSES = Collections.unmodifiableMap(statuses);
    }

    private final Sdk sdk;
    private String apiKey;
    private boolean started;
    private boolean reportLocation;
    private boolean includeBackgroundSessions;
    private boolean dataSaleOptOut;
    private final List<Runnable> afterStart = new ArrayList<>();
    private final List<Runnable> waitingEvents = new ArrayList<>();

    public AnalyticsSession(Sdk sdk) {
        this.sdk = sdk;
    }

    public void initialize(Object apiKey) {
        String key = Arguments.text(apiKey, "apiKey");
        if (this.apiKey != null) {
            // The web view may load the app again in the same process.
            if (this.apiKey.equals(key)) return;
            throw new IllegalStateException("Usage analytics was started with another API key");
        }
        this.apiKey = key;
        List<Runnable> events = new ArrayList<>(waitingEvents);
        waitingEvents.clear();
        for (Runnable event : events) event.run();
    }

    public void setReportLocation(Object enabled) {
        reportLocation = startSetting(Arguments.bool(enabled, "enabled"), reportLocation, "Location reporting");
    }

    public void setIncludeBackgroundSessionsInMetrics(Object enabled) {
        includeBackgroundSessions =
            startSetting(Arguments.bool(enabled, "enabled"), includeBackgroundSessions, "Including background sessions");
    }

    public void setDataSaleOptOut(Object optOut) {
        boolean value = Arguments.bool(optOut, "optOut");
        if (started) sdk.setDataSaleOptOut(value);
        dataSaleOptOut = value;
    }

    public void setUserId(Object userId) {
        String id = Arguments.text(userId, "userId");
        whenStarted(() -> sdk.setUserId(id));
    }

    public void setVersionName(Object versionName) {
        String name = Arguments.text(versionName, "versionName");
        whenStarted(() -> sdk.setVersionName(name));
    }

    /** Answers the record status, at once or, before `initialize`, once the session starts. */
    public void logEvent(Object name, Map<String, Object> parameters, Callback<String> reply) {
        String event = Arguments.text(name, "name");
        Map<String, String> texts = new LinkedHashMap<>();
        if (parameters != null) {
            for (Map.Entry<String, Object> entry : parameters.entrySet()) {
                if (!(entry.getValue() instanceof String)) {
                    throw new IllegalArgumentException("Parameter \"" + entry.getKey() + "\" must be a text");
                }
                texts.put(entry.getKey(), (String) entry.getValue());
            }
        }
        Runnable log = () -> {
            String status;
            try {
                start();
                status = statusName(sdk.logEvent(event, texts));
            } catch (RuntimeException e) {
                // The SDK failing is an event not recorded, never an error of the app.
                status = "failed";
            }
            reply.call(status);
        };
        if (apiKey == null) waitingEvents.add(log);
        else log.run();
    }

    /** An unknown status is no success. */
    public static String statusName(String sdkStatus) {
        String name = sdkStatus == null ? null : STATUSES.get(sdkStatus);
        return name == null ? "failed" : name;
    }

    private boolean startSetting(boolean value, boolean current, String what) {
        if (started && value != current) {
            throw new IllegalStateException(what + " can only change before the first event");
        }
        return value;
    }

    private void whenStarted(Runnable call) {
        if (started) call.run();
        else afterStart.add(call);
    }

    private void start() {
        if (started) return;
        sdk.start(apiKey, reportLocation, includeBackgroundSessions, dataSaleOptOut);
        started = true;
        List<Runnable> calls = new ArrayList<>(afterStart);
        afterStart.clear();
        for (Runnable call : calls) call.run();
    }
}
