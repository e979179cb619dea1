package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class SystemBarsTest {

    @Test
    public void stickyHidingComesBackBySwipeOverTheContent() {
        assertEquals(SystemBars.Behavior.TRANSIENT_BY_SWIPE, SystemBars.hideBehavior(true));
        assertEquals(SystemBars.Behavior.DEFAULT, SystemBars.hideBehavior(false));
        assertEquals(SystemBars.Behavior.DEFAULT, SystemBars.showBehavior());
    }

    @Test
    public void theStickyFlagIsRequired() {
        for (Object bad : new Object[] { null, "true", 1 }) {
            IllegalArgumentException e = assertThrows(IllegalArgumentException.class, () -> SystemBars.hideBehavior(bad));
            assertEquals("\"sticky\" must be true or false", e.getMessage());
        }
    }
}
