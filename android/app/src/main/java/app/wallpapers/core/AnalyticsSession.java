package app.wallpapers.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The analytics client's session. The SDK takes its settings when it starts (location
 * reporting, background sessions and the data-sale opt-out through its builder, user id and
 * version name just before), and the sooner it starts the surer the first session and the
 * launch event count: so it starts as soon as the app's start-up has handed over the key and
 * every setting, or at the first event if a setting never comes. Events logged before
 * `initialize` wait for it, as the web client's do. Calls come one at a time, in order, from
 * the plugin's thread.
 */
public final class AnalyticsSession {

    /** The service's SDK, as the glue drives it. */
    public interface Sdk {
        /** Starts the SDK with its settings; user id and version name are null when none came. */
        void start(
            String apiKey,
            boolean reportLocation,
            boolean includeBackgroundSessions,
            boolean dataSaleOptOut,
            String userId,
            String versionName
        );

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
    private Boolean reportLocation;
    private Boolean includeBackgroundSessions;
    private Boolean dataSaleOptOut;
    private String userId;
    private String versionName;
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
        startWhenSettingsCame();
        List<Runnable> events = new ArrayList<>(waitingEvents);
        waitingEvents.clear();
        for (Runnable event : events) event.run();
    }

    public void setReportLocation(Object enabled) {
        reportLocation = startSetting(Arguments.bool(enabled, "enabled"), reportLocation, "Location reporting");
        startWhenSettingsCame();
    }

    public void setIncludeBackgroundSessionsInMetrics(Object enabled) {
        includeBackgroundSessions =
            startSetting(Arguments.bool(enabled, "enabled"), includeBackgroundSessions, "Including background sessions");
        startWhenSettingsCame();
    }

    public void setDataSaleOptOut(Object optOut) {
        boolean value = Arguments.bool(optOut, "optOut");
        if (started) sdk.setDataSaleOptOut(value);
        dataSaleOptOut = value;
        startWhenSettingsCame();
    }

    public void setUserId(Object userId) {
        String id = Arguments.text(userId, "userId");
        if (started) sdk.setUserId(id);
        this.userId = id;
        startWhenSettingsCame();
    }

    public void setVersionName(Object versionName) {
        String name = Arguments.text(versionName, "versionName");
        if (started) sdk.setVersionName(name);
        this.versionName = name;
        startWhenSettingsCame();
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

    private boolean startSetting(boolean value, Boolean current, String what) {
        boolean taken = current != null && current;
        if (started && value != taken) {
            throw new IllegalStateException(what + " can only change before the session starts");
        }
        return value;
    }

    private void startWhenSettingsCame() {
        boolean allCame = reportLocation != null && includeBackgroundSessions != null && dataSaleOptOut != null &&
            userId != null && versionName != null;
        if (apiKey != null && allCame && !started) {
            try {
                start();
            } catch (RuntimeException e) {
                // Tried again at the first event; the setting itself was taken.
            }
        }
    }

    private void start() {
        if (started) return;
        sdk.start(
            apiKey,
            Boolean.TRUE.equals(reportLocation),
            Boolean.TRUE.equals(includeBackgroundSessions),
            Boolean.TRUE.equals(dataSaleOptOut),
            userId,
            versionName
        );
        started = true;
    }
}
