package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class AnalyticsSessionTest {

    private static final String KEY = "DEVKEYANDROID0000000";

    /** Writes every SDK call into one log, in order. */
    private static class RecordingSdk implements AnalyticsSession.Sdk {
        final List<String> calls = new ArrayList<>();
        String status = "kFlurryEventRecorded";

        @Override
        public void start(
            String apiKey,
            boolean reportLocation,
            boolean includeBackgroundSessions,
            boolean dataSaleOptOut,
            String userId,
            String versionName
        ) {
            calls.add(
                "start " + apiKey + " location=" + reportLocation + " background=" + includeBackgroundSessions +
                " optOut=" + dataSaleOptOut + " userId=" + userId + " version=" + versionName
            );
        }

        @Override
        public void setUserId(String userId) {
            calls.add("userId " + userId);
        }

        @Override
        public void setVersionName(String versionName) {
            calls.add("versionName " + versionName);
        }

        @Override
        public void setDataSaleOptOut(boolean optOut) {
            calls.add("optOut " + optOut);
        }

        @Override
        public String logEvent(String name, Map<String, String> parameters) {
            calls.add("event " + name + " " + parameters);
            return status;
        }
    }

    private static Map<String, Object> params(Object... pairs) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
        return map;
    }

    @Test
    public void theSdkStartsAsSoonAsStartUpHandedOverItsSettings() {
        RecordingSdk sdk = new RecordingSdk();
        AnalyticsSession session = new AnalyticsSession(sdk);
        List<String> answers = new ArrayList<>();
        // The app's start-up order.
        session.initialize(KEY);
        session.setReportLocation(false);
        session.setIncludeBackgroundSessionsInMetrics(false);
        session.setDataSaleOptOut(true);
        session.setUserId("1000001");
        assertTrue("not before every setting came", sdk.calls.isEmpty());
        session.setVersionName("2.82.2");
        assertEquals(List.of("start " + KEY + " location=false background=false optOut=true userId=1000001 version=2.82.2"), sdk.calls);
        session.logEvent("v3-app-launch", params("builderVersion", "2.82.2", "projectId", "1000001"), answers::add);
        session.logEvent("v3-navigation", params("to", "GalleryModel"), answers::add);
        assertEquals(
            List.of(
                "start " + KEY + " location=false background=false optOut=true userId=1000001 version=2.82.2",
                "event v3-app-launch {builderVersion=2.82.2, projectId=1000001}",
                "event v3-navigation {to=GalleryModel}"
            ),
            sdk.calls
        );
        assertEquals(List.of("recorded", "recorded"), answers);
    }

    @Test
    public void settingsBeforeTheKeyStartItWithTheKey() {
        RecordingSdk sdk = new RecordingSdk();
        AnalyticsSession session = new AnalyticsSession(sdk);
        session.setVersionName("2.82.2");
        session.setUserId("7");
        session.setDataSaleOptOut(false);
        session.setIncludeBackgroundSessionsInMetrics(true);
        session.setReportLocation(true);
        assertTrue(sdk.calls.isEmpty());
        session.initialize(KEY);
        assertEquals(List.of("start " + KEY + " location=true background=true optOut=false userId=7 version=2.82.2"), sdk.calls);
    }

    @Test
    public void withASettingMissingTheFirstEventStartsIt() {
        RecordingSdk sdk = new RecordingSdk();
        AnalyticsSession session = new AnalyticsSession(sdk);
        session.initialize(KEY);
        session.setDataSaleOptOut(true);
        session.setVersionName("2.82.2");
        assertTrue(sdk.calls.isEmpty());
        session.logEvent("e", params(), s -> {});
        assertEquals(List.of("start " + KEY + " location=false background=false optOut=true userId=null version=2.82.2", "event e {}"), sdk.calls);
    }

    @Test
    public void eventsBeforeInitializeWaitForIt() {
        RecordingSdk sdk = new RecordingSdk();
        AnalyticsSession session = new AnalyticsSession(sdk);
        List<String> answers = new ArrayList<>();
        session.logEvent("early", params(), answers::add);
        assertTrue(answers.isEmpty());
        assertTrue(sdk.calls.isEmpty());
        session.initialize(KEY);
        assertEquals(List.of("recorded"), answers);
        assertEquals(List.of("start " + KEY + " location=false background=false optOut=false userId=null version=null", "event early {}"), sdk.calls);
    }

    @Test
    public void answersEveryRecordStatusOfTheSdkByItsName() {
        String[][] cases = {
            { "kFlurryEventFailed", "failed" },
            { "kFlurryEventRecorded", "recorded" },
            { "kFlurryEventUniqueCountExceeded", "uniqueCountExceeded" },
            { "kFlurryEventParamsCountExceeded", "paramsCountExceeded" },
            { "kFlurryEventLogCountExceeded", "logCountExceeded" },
            { "kFlurryEventLoggingDelayed", "loggingDelayed" },
            { "kFlurryEventAnalyticsDisabled", "analyticsDisabled" },
            { "kFlurryEventParamsMismatched", "paramsMismatched" },
            { "kFlurryEventSomethingNew", "failed" },
            { null, "failed" },
        };
        for (String[] c : cases) {
            RecordingSdk sdk = new RecordingSdk();
            sdk.status = c[0];
            AnalyticsSession session = new AnalyticsSession(sdk);
            session.initialize(KEY);
            List<String> answers = new ArrayList<>();
            session.logEvent("e", params(), answers::add);
            assertEquals(String.valueOf(c[0]), List.of(c[1]), answers);
        }
    }

    @Test
    public void anSdkFailureIsAnEventNotRecorded() {
        RecordingSdk sdk = new RecordingSdk() {
            int starts;

            @Override
            public void start(String apiKey, boolean location, boolean background, boolean optOut, String userId, String version) {
                if (starts++ == 0) throw new IllegalStateException("not ready");
                super.start(apiKey, location, background, optOut, userId, version);
            }
        };
        AnalyticsSession session = new AnalyticsSession(sdk);
        session.initialize(KEY);
        List<String> answers = new ArrayList<>();
        session.logEvent("first", params(), answers::add);
        session.logEvent("second", params(), answers::add);
        assertEquals(List.of("failed", "recorded"), answers);
        assertEquals(List.of("start " + KEY + " location=false background=false optOut=false userId=null version=null", "event second {}"), sdk.calls);
    }

    @Test
    public void settingsAfterTheStart() {
        RecordingSdk sdk = new RecordingSdk();
        AnalyticsSession session = new AnalyticsSession(sdk);
        session.initialize(KEY);
        session.logEvent("e", params(), s -> {});
        sdk.calls.clear();
        // The SDK has setters for these at any time.
        session.setDataSaleOptOut(true);
        session.setUserId("42");
        assertEquals(List.of("optOut true", "userId 42"), sdk.calls);
        // A page reload repeats the start-up: the same values are fine, others cannot apply.
        session.initialize(KEY);
        session.setReportLocation(false);
        IllegalStateException late = assertThrows(IllegalStateException.class, () -> session.setReportLocation(true));
        assertEquals("Location reporting can only change before the session starts", late.getMessage());
        IllegalStateException otherKey = assertThrows(IllegalStateException.class, () -> session.initialize("OTHERKEY000000000000"));
        assertEquals("Usage analytics was started with another API key", otherKey.getMessage());
    }

    @Test
    public void checksItsArguments() {
        AnalyticsSession session = new AnalyticsSession(new RecordingSdk());
        Object[][] cases = {
            { (Runnable) () -> session.initialize(""), "\"apiKey\" must be a non-empty text" },
            { (Runnable) () -> session.setReportLocation("no"), "\"enabled\" must be true or false" },
            { (Runnable) () -> session.setDataSaleOptOut(null), "\"optOut\" must be true or false" },
            { (Runnable) () -> session.setUserId(1000001), "\"userId\" must be a non-empty text" },
            { (Runnable) () -> session.logEvent(null, params(), s -> {}), "\"name\" must be a non-empty text" },
            { (Runnable) () -> session.logEvent("e", params("to", 3), s -> {}), "Parameter \"to\" must be a text" },
        };
        for (Object[] c : cases) {
            IllegalArgumentException e = assertThrows(IllegalArgumentException.class, ((Runnable) c[0])::run);
            assertEquals(c[1], e.getMessage());
        }
    }
}
