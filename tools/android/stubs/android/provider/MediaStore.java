package android.provider;

import android.net.Uri;
import apicheck.AddedIn;

public final class MediaStore {
    @AddedIn(29)
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    public interface MediaColumns {
        String DISPLAY_NAME = "_display_name";
        String MIME_TYPE = "mime_type";
        @AddedIn(29)
        String RELATIVE_PATH = "relative_path";
        @AddedIn(29)
        String IS_PENDING = "is_pending";
    }

    public static final class Images {
        public static final class Media {
            public static Uri getContentUri(String volumeName) {
                return Uri.parse("content://media/" + volumeName + "/images/media");
            }
        }
    }
}
