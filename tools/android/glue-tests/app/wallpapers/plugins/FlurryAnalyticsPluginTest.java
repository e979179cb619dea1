package app.wallpapers.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import com.getcapacitor.JSObject;
import fake.Device;
import fake.FakeCall;
import fake.FakeContext;
import fake.FakeFlurry;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

public class FlurryAnalyticsPluginTest {

    private static final String KEY = "DEVKEYANDROID0000000";

    @Before
    public void reset() {
        Device.reset(30);
    }

    private static Glue<FlurryAnalyticsPlugin> glue() {
        return new Glue<>(new FlurryAnalyticsPlugin(), new FakeContext());
    }

    @Test
    public void startUpsSettingsStartTheSdkAtOnceWithEverySettingBeforeBuild() {
        try (Glue<FlurryAnalyticsPlugin> glue = glue()) {
            // The app's start-up, none of it awaited.
            glue.invoke("initialize", "apiKey", KEY);
            glue.invoke("setReportLocation", "enabled", false);
            glue.invoke("setIncludeBackgroundSessionsInMetrics", "enabled", false);
            glue.invoke("setDataSaleOptOut", "optOut", true);
            glue.invoke("setUserId", "userId", "1000001");
            glue.invoke("setVersionName", "versionName", "2.82.2");
            assertEquals(
                List.of(
                    "flurry setUserId 1000001",
                    "flurry setVersionName 2.82.2",
                    "flurry withReportLocation false",
                    "flurry withIncludeBackgroundSessionsInMetrics false",
                    "flurry withDataSaleOptOut true",
                    "flurry build " + KEY
                ),
                Device.log("flurry")
            );
            glue.invoke("logEvent", "name", "v3-app-launch", "parameters", new JSObject().put("projectId", "1000001")).resolved();
            assertEquals("flurry logEvent v3-app-launch {projectId=1000001}", Device.log("flurry").get(6));
            // Later changes go to the SDK's own setters.
            glue.invoke("setDataSaleOptOut", "optOut", false).resolved();
            assertEquals("flurry setDataSaleOptOut false", Device.log("flurry").get(7));
        }
    }

    @Test
    public void logEventAnswersTheSdksRecordStatus() {
        try (Glue<FlurryAnalyticsPlugin> glue = glue()) {
            glue.invoke("initialize", "apiKey", KEY).resolved();
            FakeFlurry.status = "kFlurryEventLogCountExceeded";
            FakeCall call = glue.invoke("logEvent", "name", "v3-navigation", "parameters", new JSObject().put("to", "GalleryModel"));
            assertEquals("logCountExceeded", call.resolved().opt("status"));
            assertEquals(List.of("flurry logEvent v3-navigation {to=GalleryModel}"), Device.log("flurry logEvent"));
        }
    }

    @Test
    public void anEventBeforeInitializeIsAnsweredOnceTheKeyCame() {
        try (Glue<FlurryAnalyticsPlugin> glue = glue()) {
            FakeCall early = glue.invoke("logEvent", "name", "early");
            assertFalse(early.isAnswered());
            glue.invoke("initialize", "apiKey", KEY).resolved();
            assertEquals("recorded", early.resolved().opt("status"));
        }
    }

    @Test
    public void everyBadArgumentIsRejected() {
        // method, data, the rejection
        Object[][] cases = {
            { "initialize", new Object[] {}, "\"apiKey\" must be a non-empty text" },
            { "initialize", new Object[] { "apiKey", 42 }, "\"apiKey\" must be a non-empty text" },
            { "setReportLocation", new Object[] { "enabled", "no" }, "\"enabled\" must be true or false" },
            { "setIncludeBackgroundSessionsInMetrics", new Object[] {}, "\"enabled\" must be true or false" },
            { "setDataSaleOptOut", new Object[] { "optOut", 1 }, "\"optOut\" must be true or false" },
            { "setUserId", new Object[] { "userId", 1000001 }, "\"userId\" must be a non-empty text" },
            { "setVersionName", new Object[] { "versionName", "" }, "\"versionName\" must be a non-empty text" },
            { "logEvent", new Object[] {}, "\"name\" must be a non-empty text" },
            { "logEvent", new Object[] { "name", "e", "parameters", "to=x" }, "\"parameters\" must be an object of texts" },
            { "logEvent", new Object[] { "name", "e", "parameters", new JSObject().put("to", 3) }, "Parameter \"to\" must be a text" },
        };
        for (Object[] c : cases) {
            Device.reset(30);
            try (Glue<FlurryAnalyticsPlugin> glue = glue()) {
                if (c[0].equals("logEvent")) glue.invoke("initialize", "apiKey", KEY).resolved();
                assertEquals(c[0] + " " + java.util.Arrays.toString((Object[]) c[1]), c[2], glue.invoke((String) c[0], (Object[]) c[1]).rejected());
                assertEquals(List.of(), Device.log("flurry logEvent"));
            }
        }
    }

    @Test
    public void aSecondKeyIsRejected() {
        try (Glue<FlurryAnalyticsPlugin> glue = glue()) {
            glue.invoke("initialize", "apiKey", KEY).resolved();
            glue.invoke("initialize", "apiKey", KEY).resolved();
            assertEquals("Usage analytics was started with another API key", glue.invoke("initialize", "apiKey", "OTHERKEY000000000000").rejected());
        }
    }
}
