package app.wallpapers.core;

/** The navigation bar's modes: hidden (sticky: a swipe shows it over the content for a moment) or shown. */
public final class SystemBars {

    /** How hidden bars come back. */
    public enum Behavior {
        /** Immersive sticky: a swipe shows the bars for a moment, over the content. */
        TRANSIENT_BY_SWIPE,
        /** The platform's default. */
        DEFAULT,
    }

    private SystemBars() {}

    public static Behavior hideBehavior(Object sticky) {
        return Arguments.bool(sticky, "sticky") ? Behavior.TRANSIENT_BY_SWIPE : Behavior.DEFAULT;
    }

    /** Shown bars: back to the default behaviour, leaving immersive mode. */
    public static Behavior showBehavior() {
        return Behavior.DEFAULT;
    }
}
