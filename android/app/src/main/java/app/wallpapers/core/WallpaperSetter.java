package app.wallpapers.core;

/** Which calls of the platform's wallpaper manager a request takes, in which order, and the answer. */
public final class WallpaperSetter {

    /** The wallpaper manager, as the glue drives it. */
    public interface Manager {
        /** False before Android 7 (API 24), which has no separate lock-screen wallpaper. */
        boolean hasLockTarget();

        /**
         * One call that streams the file (a fresh stream each time) to the given targets; true
         * when the platform set them. Failures of the platform are answered false, not thrown.
         */
        boolean set(boolean home, boolean lock);
    }

    private WallpaperSetter() {}

    /** True only when every target of the location was set. */
    public static boolean apply(WallpaperRequest.Location location, Manager manager) {
        if (!manager.hasLockTarget()) {
            // One wallpaper for the home and the lock screen: setting it does what "both" asks,
            // but the lock screen alone cannot be given its own.
            if (!location.home) return false;
            return manager.set(true, false);
        }
        if (location.home && location.lock) {
            if (manager.set(true, true)) return true;
            // Some vendors reject both flags in one call: one target after the other.
            boolean home = manager.set(true, false);
            boolean lock = manager.set(false, true);
            return home && lock;
        }
        return manager.set(location.home, location.lock);
    }

    /** The user is sent to the home screen only after a wallpaper was set: a failure is shown in the app. */
    public static boolean goHomeAfter(WallpaperRequest request, boolean answer) {
        return request.goHome && answer;
    }
}
