package app.wallpapers.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import fake.Device;
import fake.FakeCall;
import fake.FakeContext;
import fake.FakeWallpaperManager;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.AfterClass;
import org.junit.BeforeClass;
import org.junit.Test;

public class WallpaperPluginTest {

    private static File image;
    private static final int SYSTEM = WallpaperManager.FLAG_SYSTEM;
    private static final int LOCK = WallpaperManager.FLAG_LOCK;

    @BeforeClass
    public static void writeImage() throws IOException {
        image = File.createTempFile("wallpaper", ".png");
        Files.write(image.toPath(), new byte[20_000]);
    }

    @AfterClass
    public static void deleteImage() {
        image.delete();
    }

    private static Glue<WallpaperPlugin> glue(FakeWallpaperManager manager) {
        return new Glue<>(new WallpaperPlugin(), FakeContext.withServices(manager, null));
    }

    /** The wallpaper manager's calls, without the thread they came on. */
    private static List<String> managerCalls() {
        List<String> calls = new ArrayList<>();
        for (String entry : Device.log("setStream")) calls.add(entry.replaceAll(" on .*$", ""));
        return calls;
    }

    private static String flags(int which) {
        return "setStream flags " + which + " backup true bytes 20000";
    }

    @Test
    public void eachLocationGoesToTheManagerWithItsFlagsAndTheAnswerFollowsItsReturnValue() {
        String old = "setStream bytes 20000";
        // API level, location code, the manager's answers in turn, the calls it gets, the answer
        Object[][] cases = {
            { 24, 1, new Object[] {}, List.of(flags(SYSTEM)), true },
            { 24, 2, new Object[] {}, List.of(flags(LOCK)), true },
            { 35, 3, new Object[] {}, List.of(flags(SYSTEM | LOCK)), true },
            // 0 is the platform's "not set".
            { 24, 1, new Object[] { 0 }, List.of(flags(SYSTEM)), false },
            { 24, 2, new Object[] { 0 }, List.of(flags(LOCK)), false },
            { 24, 1, new Object[] { 7 }, List.of(flags(SYSTEM)), true },
            { 24, 1, new Object[] { new IOException("disk") }, List.of(flags(SYSTEM)), false },
            { 24, 2, new Object[] { new SecurityException("no") }, List.of(flags(LOCK)), false },
            // Refused together: home, then lock, each from a fresh stream.
            { 24, 3, new Object[] { 0, 5, 6 }, List.of(flags(SYSTEM | LOCK), flags(SYSTEM), flags(LOCK)), true },
            { 24, 3, new Object[] { new IllegalStateException("vendor"), 5, 6 }, List.of(flags(SYSTEM | LOCK), flags(SYSTEM), flags(LOCK)), true },
            { 24, 3, new Object[] { 0, 5, 0 }, List.of(flags(SYSTEM | LOCK), flags(SYSTEM), flags(LOCK)), false },
            { 24, 3, new Object[] { 0, 0, 6 }, List.of(flags(SYSTEM | LOCK), flags(SYSTEM), flags(LOCK)), false },
            // Android 6: one wallpaper, for both screens; no lock screen of its own.
            { 23, 1, new Object[] {}, List.of(old), true },
            { 23, 3, new Object[] {}, List.of(old), true },
            { 23, 2, new Object[] {}, List.of(), false },
            { 23, 1, new Object[] { new IOException("disk") }, List.of(old), false },
            { 23, 3, new Object[] { new SecurityException("no") }, List.of(old), false },
        };
        for (Object[] c : cases) {
            Device.reset((Integer) c[0]);
            FakeWallpaperManager manager = new FakeWallpaperManager().answering((Object[]) c[2]);
            try (Glue<WallpaperPlugin> glue = glue(manager)) {
                FakeCall call = glue.invoke("setWallpaper", "path", image.getAbsolutePath(), "location", c[1]);
                String label = "API " + c[0] + " location " + c[1] + " answers " + Arrays.toString((Object[]) c[2]);
                assertEquals(label, c[4], call.resolved().opt("value"));
                assertEquals(label, c[3], managerCalls());
            }
        }
    }

    @Test
    public void aFileUriOfTheCacheIsReadToo() {
        Device.reset(30);
        try (Glue<WallpaperPlugin> glue = glue(new FakeWallpaperManager())) {
            FakeCall call = glue.invoke("setWallpaper", "path", image.toURI().toString(), "location", 1);
            assertEquals(true, call.resolved().opt("value"));
            assertEquals(List.of(flags(SYSTEM)), managerCalls());
        }
    }

    @Test
    public void everyBadArgumentIsRejectedBeforeTheManagerIsAsked() {
        String missing = new File(image.getParentFile(), "no-such-wallpaper.png").getAbsolutePath();
        // data, a word the rejection names
        Object[][] cases = {
            { new Object[] { "location", 1 }, "path" },
            { new Object[] { "path", 5, "location", 1 }, "path" },
            { new Object[] { "path", "", "location", 1 }, "path" },
            { new Object[] { "path", "wallpaper.png", "location", 1 }, "path" },
            { new Object[] { "path", "file://host/wallpaper.png", "location", 1 }, "path" },
            { new Object[] { "path", missing, "location", 1 }, "No image file" },
            { new Object[] { "path", image.getAbsolutePath() }, "location" },
            { new Object[] { "path", image.getAbsolutePath(), "location", 0 }, "location" },
            { new Object[] { "path", image.getAbsolutePath(), "location", 4 }, "location" },
            { new Object[] { "path", image.getAbsolutePath(), "location", "1" }, "location" },
            { new Object[] { "path", image.getAbsolutePath(), "location", 1.5 }, "location" },
            { new Object[] { "path", image.getAbsolutePath(), "location", 1, "goHome", "yes" }, "goHome" },
        };
        for (Object[] c : cases) {
            Device.reset(30);
            try (Glue<WallpaperPlugin> glue = glue(new FakeWallpaperManager())) {
                String message = glue.invoke("setWallpaper", (Object[]) c[0]).rejected();
                assertTrue(Arrays.toString((Object[]) c[0]) + ": " + message, message.contains((String) c[1]));
                assertEquals(List.of(), managerCalls());
            }
        }
    }

    @Test
    public void theManagerReadsTheFileOffThePluginThreadWhichStaysFreeMeanwhile() throws InterruptedException {
        Device.reset(30);
        FakeWallpaperManager manager = new FakeWallpaperManager().blocking();
        try (Glue<WallpaperPlugin> glue = glue(manager)) {
            // invoke() returns only once the method returned on the plugin thread.
            FakeCall first = glue.invoke("setWallpaper", "path", image.getAbsolutePath(), "location", 1);
            FakeCall second = glue.invoke("setWallpaper", "path", image.getAbsolutePath(), "location", 2);
            manager.entered.await();
            assertFalse(first.isAnswered());
            manager.release();
            assertEquals(true, first.resolved().opt("value"));
            assertEquals(true, second.resolved().opt("value"));
            // One request after the other, on the plugin's own thread.
            assertEquals(
                List.of(flags(SYSTEM) + " on Wallpaper", flags(LOCK) + " on Wallpaper"),
                Device.log("setStream")
            );
            List<String> answers = Device.log("call setWallpaper");
            assertEquals(2, answers.size());
            assertTrue(answers.toString(), answers.get(0).endsWith(" on Wallpaper"));
        }
    }

    @Test
    public void goesHomeOnlyAfterTheWallpaperWasSet() {
        String home = "startActivity android.intent.action.MAIN [android.intent.category.HOME] flags 0x10000000";
        // manager's answer, whether a home screen takes the intent, the answer, the intents started
        Object[][] cases = {
            { 1, true, true, List.of(home) },
            { 0, true, false, List.of() },
            // No home screen to go to: the wallpaper is set all the same.
            { 1, false, true, List.of(home) },
        };
        for (Object[] c : cases) {
            Device.reset(30);
            try (Glue<WallpaperPlugin> glue = glue(new FakeWallpaperManager().answering(c[0]))) {
                glue.context.homeScreenPresent = (Boolean) c[1];
                FakeCall call = glue.invoke("setWallpaper", "path", image.getAbsolutePath(), "location", 1, "goHome", true);
                assertEquals(c[2], call.resolved().opt("value"));
                assertEquals(c[3], Device.log("startActivity"));
            }
        }
    }
}
