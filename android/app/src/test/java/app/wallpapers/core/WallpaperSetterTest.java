package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import app.wallpapers.core.WallpaperRequest.Location;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class WallpaperSetterTest {

    /** Records each call as "home", "lock" or "both" and answers from a list of outcomes. */
    private static final class FakeManager implements WallpaperSetter.Manager {
        final boolean lockTarget;
        final List<String> refused;
        final List<String> calls = new ArrayList<>();

        FakeManager(boolean lockTarget, String... refused) {
            this.lockTarget = lockTarget;
            this.refused = Arrays.asList(refused);
        }

        @Override
        public boolean hasLockTarget() {
            return lockTarget;
        }

        @Override
        public boolean set(boolean home, boolean lock) {
            String call = home && lock ? "both" : home ? "home" : lock ? "lock" : "none";
            calls.add(call);
            return !refused.contains(call);
        }
    }

    @Test
    public void eachLocationSetsItsTargetsAndAnswersWhetherAllWereSet() {
        // location, lock target available, refused calls, expected calls, expected answer
        Object[][] cases = {
            { Location.HOME, true, new String[] {}, "[home]", true },
            { Location.LOCK, true, new String[] {}, "[lock]", true },
            { Location.BOTH, true, new String[] {}, "[both]", true },
            { Location.HOME, true, new String[] { "home" }, "[home]", false },
            { Location.LOCK, true, new String[] { "lock" }, "[lock]", false },
            // Vendors that reject both flags at once: one target after the other.
            { Location.BOTH, true, new String[] { "both" }, "[both, home, lock]", true },
            { Location.BOTH, true, new String[] { "both", "lock" }, "[both, home, lock]", false },
            { Location.BOTH, true, new String[] { "both", "home" }, "[both, home, lock]", false },
            // Android 6 has one wallpaper, shown on the lock screen too: "both" is that one.
            { Location.HOME, false, new String[] {}, "[home]", true },
            { Location.LOCK, false, new String[] {}, "[]", false },
            { Location.BOTH, false, new String[] {}, "[home]", true },
            { Location.HOME, false, new String[] { "home" }, "[home]", false },
            { Location.BOTH, false, new String[] { "home" }, "[home]", false },
        };
        for (Object[] c : cases) {
            FakeManager manager = new FakeManager((Boolean) c[1], (String[]) c[2]);
            boolean answer = WallpaperSetter.apply((Location) c[0], manager);
            String label = c[0] + " lock target " + c[1] + " refused " + Arrays.toString((String[]) c[2]);
            assertEquals(label, c[3], manager.calls.toString());
            assertEquals(label, c[4], answer);
        }
    }

    @Test
    public void goesHomeOnlyWhenAskedAndTheWallpaperWasSet() throws Exception {
        java.io.File file = java.io.File.createTempFile("wallpaper", ".png");
        file.deleteOnExit();
        WallpaperRequest stay = WallpaperRequest.parse(file.getAbsolutePath(), 1, false);
        WallpaperRequest go = WallpaperRequest.parse(file.getAbsolutePath(), 1, true);
        assertTrue(WallpaperSetter.goHomeAfter(go, true));
        assertFalse(WallpaperSetter.goHomeAfter(go, false));
        assertFalse(WallpaperSetter.goHomeAfter(stay, true));
    }
}
