package app.wallpapers.core;

import java.io.File;
import java.net.URI;
import java.net.URISyntaxException;

/** One call of setWallpaper, checked: the image file, where it goes, and whether to go home. */
public final class WallpaperRequest {

    /** The location codes of the call: 1 home screen, 2 lock screen, 3 both. */
    public enum Location {
        HOME(true, false),
        LOCK(false, true),
        BOTH(true, true);

        public final boolean home;
        public final boolean lock;

        Location(boolean home, boolean lock) {
            this.home = home;
            this.lock = lock;
        }

        public static Location ofCode(int code) {
            switch (code) {
                case 1:
                    return HOME;
                case 2:
                    return LOCK;
                case 3:
                    return BOTH;
                default:
                    throw new IllegalArgumentException(
                        "\"location\" must be 1 (home screen), 2 (lock screen) or 3 (both), not " + code
                    );
            }
        }
    }

    public final File file;
    public final Location location;
    public final boolean goHome;

    private WallpaperRequest(File file, Location location, boolean goHome) {
        this.file = file;
        this.location = location;
        this.goHome = goHome;
    }

    /** Checks the arguments and that the file can be read; fails with a message for the caller. */
    public static WallpaperRequest parse(Object path, Object location, Object goHome) {
        String text = Arguments.text(path, "path");
        Location where = Location.ofCode(Arguments.integer(location, "location"));
        boolean home = Arguments.bool(goHome, "goHome", false);
        File file = fileOf(text);
        if (!file.isFile()) throw new IllegalArgumentException("No image file at " + text);
        if (!file.canRead()) throw new IllegalArgumentException("The image file at " + text + " cannot be read");
        return new WallpaperRequest(file, where, home);
    }

    /** The temporary files come as file: URIs of the cache directory; a plain absolute path serves too. */
    static File fileOf(String path) {
        if (path.startsWith("file:")) {
            try {
                URI uri = new URI(path);
                if (uri.getPath() != null && uri.getAuthority() == null) return new File(uri.getPath());
            } catch (URISyntaxException e) {
                // Reported below.
            }
            throw new IllegalArgumentException("\"path\" is not a valid file URI: " + path);
        }
        File file = new File(path);
        if (!file.isAbsolute()) {
            throw new IllegalArgumentException("\"path\" must be an absolute file path or a file: URI, not " + path);
        }
        return file;
    }
}
