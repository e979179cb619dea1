package app.wallpapers.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.provider.Settings;
import app.wallpapers.core.GdprConsent;
import fake.Device;
import fake.FakeBridge;
import fake.FakeCall;
import fake.FakeContext;
import fake.FakeDialogs;
import fake.FakeTelephony;
import java.util.List;
import java.util.Locale;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class GdprDialogPluginTest {

    private static final String ANDROID_ID = "9774d56d682e549c";
    private Locale locale;

    @Before
    public void fixLocale() {
        locale = Locale.getDefault();
        Locale.setDefault(Locale.ROOT);
        Device.reset(30);
        FakeDialogs.reset();
    }

    @After
    public void restoreLocale() {
        Locale.setDefault(locale);
    }

    private static Glue<GdprDialogPlugin> glue(String sim) {
        FakeContext context = FakeContext.withServices(null, new FakeTelephony(sim, null));
        context.resolver.secure.put(Settings.Secure.ANDROID_ID, ANDROID_ID);
        return new Glue<>(new GdprDialogPlugin(), context);
    }

    /** Shows the dialog and returns it, checking where and how it was shown. */
    private static FakeDialogs.Shown opened(Glue<GdprDialogPlugin> glue, FakeCall call) {
        glue.drainMainThread();
        List<FakeDialogs.Shown> shown = FakeDialogs.shown();
        assertEquals(Device.log().toString(), 1, shown.size());
        FakeDialogs.Shown dialog = shown.get(0);
        assertEquals("the dialog is shown on the main thread", FakeBridge.MAIN, dialog.thread);
        assertEquals(GdprConsent.TITLE, dialog.title);
        assertEquals(GdprConsent.MESSAGE, dialog.message);
        assertEquals("Consent", dialog.positiveText);
        assertEquals("Do not consent", dialog.negativeText);
        assertTrue(dialog.cancelable);
        assertFalse("no answer before the user gives one", call.isAnswered());
        return dialog;
    }

    @Test
    public void theUsersAnswerIsResolvedAndKept() {
        // the user's act, the answer resolved (null: none), what is kept
        Object[][] cases = {
            { "consent", true, List.of("preferences GdprDialog apply put {gdprAnswer=true} remove [] on " + FakeBridge.MAIN) },
            { "refuse", false, List.of("preferences GdprDialog apply put {gdprAnswer=false} remove [] on " + FakeBridge.MAIN) },
            { "cancel", null, List.of() },
        };
        for (Object[] c : cases) {
            Device.reset(30);
            FakeDialogs.reset();
            try (Glue<GdprDialogPlugin> glue = glue("de")) {
                FakeCall call = glue.invoke("showDialog");
                FakeDialogs.Shown dialog = opened(glue, call);
                glue.bridge.onMainThread(() -> {
                    if (c[0].equals("consent")) dialog.pressPositive();
                    else if (c[0].equals("refuse")) dialog.pressNegative();
                    else dialog.cancel();
                });
                assertEquals(c[0].toString(), c[1], call.resolved().opt("value"));
                assertEquals(c[0].toString(), c[2], Device.log("preferences"));

                // The next call answers from what was kept, or asks again when nothing was.
                FakeCall again = glue.invoke("showDialog");
                glue.drainMainThread();
                if (c[1] == null) {
                    assertEquals(2, FakeDialogs.shown().size());
                    assertFalse(again.isAnswered());
                } else {
                    assertEquals(1, FakeDialogs.shown().size());
                    assertEquals(c[1], again.resolved().opt("value"));
                }
            }
        }
    }

    @Test
    public void callsWhileTheDialogIsOpenShareItsAnswer() {
        try (Glue<GdprDialogPlugin> glue = glue("FR")) {
            FakeCall first = glue.invoke("showDialog");
            FakeCall second = glue.invoke("showDialog");
            FakeDialogs.Shown dialog = opened(glue, first);
            glue.bridge.onMainThread(dialog::pressNegative);
            assertEquals(false, first.resolved().opt("value"));
            assertEquals(false, second.resolved().opt("value"));
        }
    }

    @Test
    public void outsideTheConsentRegionNobodyIsAskedExceptTheTestDevice() {
        try (Glue<GdprDialogPlugin> glue = glue("us")) {
            assertEquals(true, glue.invoke("showDialog").resolved().opt("value"));
            assertEquals(List.of(), FakeDialogs.shown());
            String testId = GdprConsent.hashedDeviceId(ANDROID_ID);
            FakeCall test = glue.invoke("showDialog", "isForTest", true, "testDeviceId", testId);
            opened(glue, test);
        }
    }

    @Test
    public void noWindowToShowItInIsNoAnswer() {
        // the activity is finishing, or the window went away as the dialog was shown
        for (boolean finishing : new boolean[] { true, false }) {
            Device.reset(30);
            FakeDialogs.reset();
            FakeDialogs.failNextShow = !finishing;
            try (Glue<GdprDialogPlugin> glue = glue("DE")) {
                glue.activity.finishing = finishing;
                FakeCall call = glue.invoke("showDialog");
                assertFalse(call.resolved().has("value"));
                assertEquals(List.of(), Device.log("preferences"));
            }
        }
    }

    @Test
    public void badOptionsAreRejectedWithoutADialog() {
        Object[][] cases = {
            { "isForTest", "yes" },
            { "isForTest", true },
            { "isForTest", true, "testDeviceId", "abc" },
            { "isForTest", true, "testDeviceId", GdprConsent.hashedDeviceId(ANDROID_ID).toLowerCase(Locale.ROOT) },
            { "testDeviceId", 5 },
        };
        for (Object[] c : cases) {
            try (Glue<GdprDialogPlugin> glue = glue("DE")) {
                String message = glue.invoke("showDialog", c).rejected();
                assertTrue(message, message.contains("isForTest") || message.contains("testDeviceId"));
                glue.drainMainThread();
                assertEquals(List.of(), FakeDialogs.shown());
            }
        }
    }
}
