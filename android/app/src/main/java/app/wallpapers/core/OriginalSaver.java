package app.wallpapers.core;

import java.io.IOException;
import java.util.Locale;

/**
 * The decisions of saving an original photo into the shared Pictures collection: the arguments
 * checked, the collection by API level (MediaStore from Android 10, a file under Pictures with
 * the storage permission before), the MIME type from the extension, and the answer.
 */
public final class OriginalSaver {

    /** Android 10: MediaStore takes a relative path and needs no storage permission. */
    public static final int MEDIA_STORE_API = 29;

    public enum Collection {
        MEDIA_STORE,
        LEGACY_FILE,
    }

    /** One checked call. */
    public static final class Request {
        public final String asset;
        public final String fileName;
        public final String folder;
        public final String mimeType;

        private Request(String asset, String fileName, String folder, String mimeType) {
            this.asset = asset;
            this.fileName = fileName;
            this.folder = folder;
            this.mimeType = mimeType;
        }

        /** "Pictures/<folder>", as MediaStore's relative path and under the legacy directory. */
        public String relativePath() {
            return "Pictures/" + folder;
        }
    }

    /** Where the bytes go; the glue copies the bundled asset's stream, nothing decoded. */
    public interface Sink {
        void write(Collection collection, Request request) throws IOException;
    }

    /** What the call answers: saved, or the reason it was not. */
    public static final class Answer {
        public final boolean saved;
        public final String reason;
        public final String detail;

        private Answer(boolean saved, String reason, String detail) {
            this.saved = saved;
            this.reason = reason;
            this.detail = detail;
        }

        static Answer saved() {
            return new Answer(true, null, null);
        }

        static Answer failed(String reason, String detail) {
            return new Answer(false, reason, detail);
        }
    }

    /** Whether a name is taken in the folder. */
    public interface Taken {
        boolean test(String name);
    }

    private OriginalSaver() {}

    /**
     * The file name itself when free, else "name (1).jpg", "name (2).jpg"…, as MediaStore names
     * a second file of the same name: an earlier photo is never overwritten.
     */
    public static String freeName(String fileName, Taken taken) {
        if (!taken.test(fileName)) return fileName;
        int dot = fileName.lastIndexOf('.');
        String stem = dot < 0 ? fileName : fileName.substring(0, dot);
        String extension = dot < 0 ? "" : fileName.substring(dot);
        for (int n = 1; ; n++) {
            String candidate = stem + " (" + n + ")" + extension;
            if (!taken.test(candidate)) return candidate;
        }
    }

    public static String mimeTypeOf(String fileName) {
        int dot = fileName.lastIndexOf('.');
        String extension = dot < 0 ? "" : fileName.substring(dot + 1).toLowerCase(Locale.ROOT);
        switch (extension) {
            case "jpg":
            case "jpeg":
                return "image/jpeg";
            case "png":
                return "image/png";
            case "webp":
                return "image/webp";
            default:
                throw new IllegalArgumentException("\"fileName\" must end in .jpg, .jpeg, .png or .webp: " + fileName);
        }
    }

    private static String name(Object value, String field) {
        if (!(value instanceof String) || ((String) value).trim().isEmpty()) {
            throw new IllegalArgumentException("\"" + field + "\" must be a text");
        }
        String text = (String) value;
        if (text.contains("/") || text.contains("\\") || text.equals(".") || text.equals("..")) {
            throw new IllegalArgumentException("\"" + field + "\" must be a name, not a path: " + text);
        }
        return text;
    }

    /** Checks the arguments; fails with a message for the caller. */
    public static Request parse(Object asset, Object fileName, Object folder) {
        if (!(asset instanceof String) || ((String) asset).isEmpty()) {
            throw new IllegalArgumentException("\"asset\" must be a text");
        }
        String path = (String) asset;
        if (path.startsWith("/") || ("/" + path + "/").contains("/../")) {
            throw new IllegalArgumentException("\"asset\" must be a path inside the app: " + path);
        }
        String file = name(fileName, "fileName");
        return new Request(path, file, name(folder, "folder"), mimeTypeOf(file));
    }

    public static Collection collectionFor(int apiLevel) {
        return apiLevel >= MEDIA_STORE_API ? Collection.MEDIA_STORE : Collection.LEGACY_FILE;
    }

    /** Whether the storage permission must be asked first: only on Android 9 and older. */
    public static boolean needsPermission(int apiLevel) {
        return collectionFor(apiLevel) == Collection.LEGACY_FILE;
    }

    public static Answer save(Request request, int apiLevel, boolean permissionGranted, Sink sink) {
        Collection collection = collectionFor(apiLevel);
        if (collection == Collection.LEGACY_FILE && !permissionGranted) {
            return Answer.failed("permissionDenied", "The storage permission was refused");
        }
        try {
            sink.write(collection, request);
        } catch (IOException | RuntimeException e) {
            return Answer.failed("failed", String.valueOf(e.getMessage()));
        }
        return Answer.saved();
    }
}
