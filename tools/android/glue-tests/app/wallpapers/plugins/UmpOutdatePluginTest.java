package app.wallpapers.plugins;

import static org.junit.Assert.assertEquals;

import fake.Device;
import fake.FakeCall;
import fake.FakeContext;
import fake.FakePreferences;
import java.util.List;
import java.util.Map;
import org.junit.Before;
import org.junit.Test;

public class UmpOutdatePluginTest {

    private static final String DEFAULT_PREFERENCES = FakeContext.PACKAGE + "_preferences";

    @Before
    public void reset() {
        Device.reset(30);
    }

    @Test
    public void removesTheConsentKeysOfTheDefaultPreferencesWithACommit() {
        try (Glue<UmpOutdatePlugin> glue = new Glue<>(new UmpOutdatePlugin(), new FakeContext())) {
            FakePreferences preferences = glue.context.preferences(DEFAULT_PREFERENCES)
                .with("IABTCF_TCString", "CP1234")
                .with("IABTCF_gdprApplies", 1)
                .with("IABTCF_CmpSdkID", 300)
                .with("rateApp_launches", 3)
                .with("iabtcf_lowercase", "kept");
            FakeCall call = glue.invoke("deleteTCString");
            assertEquals(true, call.resolved().opt("value"));
            assertEquals(
                List.of(
                    "preferences " + DEFAULT_PREFERENCES +
                    " commit put {} remove [IABTCF_CmpSdkID, IABTCF_TCString, IABTCF_gdprApplies] on " + Glue.PLUGIN_THREAD
                ),
                Device.log("preferences")
            );
            assertEquals(Map.of("rateApp_launches", 3, "iabtcf_lowercase", "kept"), preferences.getAll());
        }
    }

    @Test
    public void nothingStoredIsNoWriteAndAnswersFalse() {
        try (Glue<UmpOutdatePlugin> glue = new Glue<>(new UmpOutdatePlugin(), new FakeContext())) {
            glue.context.preferences(DEFAULT_PREFERENCES).with("rateApp_launches", 3);
            // Another file's consent keys are not the platform's.
            glue.context.preferences("GdprDialog").with("IABTCF_TCString", "CP1234");
            assertEquals(false, glue.invoke("deleteTCString").resolved().opt("value"));
            assertEquals(List.of(), Device.log("preferences"));
        }
    }

    @Test
    public void aFailedCommitIsRejected() {
        try (Glue<UmpOutdatePlugin> glue = new Glue<>(new UmpOutdatePlugin(), new FakeContext())) {
            FakePreferences preferences = glue.context.preferences(DEFAULT_PREFERENCES).with("IABTCF_TCString", "CP1234");
            preferences.commitSucceeds = false;
            assertEquals("The stored consent string could not be removed", glue.invoke("deleteTCString").rejected());
        }
    }
}
