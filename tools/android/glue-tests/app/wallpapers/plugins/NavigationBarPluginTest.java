package app.wallpapers.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import fake.Device;
import fake.FakeBridge;
import fake.FakeCall;
import fake.FakeContext;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class NavigationBarPluginTest {

    private static final String ON_MAIN = " on " + FakeBridge.MAIN;

    @Test
    public void theInsetsControllerIsDrivenOnTheMainThreadBeforeTheAnswer() {
        int nav = WindowInsetsCompat.Type.navigationBars();
        // method, data, the controller's calls
        Object[][] cases = {
            { "hide", new Object[] { "sticky", true }, List.of("insets behavior " + WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE + ON_MAIN, "insets hide " + nav + ON_MAIN) },
            { "hide", new Object[] { "sticky", false }, List.of("insets behavior " + WindowInsetsControllerCompat.BEHAVIOR_DEFAULT + ON_MAIN, "insets hide " + nav + ON_MAIN) },
            { "show", new Object[] {}, List.of("insets behavior " + WindowInsetsControllerCompat.BEHAVIOR_DEFAULT + ON_MAIN, "insets show " + nav + ON_MAIN) },
        };
        for (Object[] c : cases) {
            Device.reset(30);
            try (Glue<NavigationBarPlugin> glue = new Glue<>(new NavigationBarPlugin(), new FakeContext())) {
                FakeCall call = glue.invoke((String) c[0], (Object[]) c[1]);
                call.resolved();
                List<Object> expected = new ArrayList<>((List<?>) c[2]);
                expected.add("call " + c[0] + " resolve {}" + ON_MAIN);
                assertEquals(expected, Device.log());
            }
        }
    }

    @Test
    public void aBadStickyFlagIsRejectedAndTouchesNothing() {
        for (Object sticky : new Object[] { null, "yes", 1 }) {
            Device.reset(30);
            try (Glue<NavigationBarPlugin> glue = new Glue<>(new NavigationBarPlugin(), new FakeContext())) {
                String message = glue.invoke("hide", "sticky", sticky).rejected();
                assertTrue(message, message.contains("sticky"));
                glue.drainMainThread();
                assertEquals(List.of(), Device.log("insets"));
            }
        }
    }
}
