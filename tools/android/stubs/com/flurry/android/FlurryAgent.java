package com.flurry.android;

import android.content.Context;
import fake.Device;
import fake.FakeFlurry;
import java.util.Map;

public final class FlurryAgent {
    public static void setUserId(String userId) {
        Device.record("flurry setUserId " + userId);
    }

    public static void setVersionName(String versionName) {
        Device.record("flurry setVersionName " + versionName);
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        Device.record("flurry setDataSaleOptOut " + isOptOut);
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        Device.record("flurry logEvent " + eventId + " " + parameters);
        return FlurryEventRecordStatus.valueOf(FakeFlurry.status);
    }

    public static class Builder {
        public Builder() {}

        public Builder withReportLocation(boolean reportLocation) {
            Device.record("flurry withReportLocation " + reportLocation);
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            Device.record("flurry withIncludeBackgroundSessionsInMetrics " + includeBackgroundSessionsInMetrics);
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            Device.record("flurry withDataSaleOptOut " + isOptOut);
            return this;
        }

        public void build(Context context, String apiKey) {
            if (context == null) throw new NullPointerException("context");
            Device.record("flurry build " + apiKey);
        }
    }
}
