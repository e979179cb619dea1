package android.media;

import android.content.Context;
import apicheck.AddedIn;

public class MediaScannerConnection {
    public interface OnScanCompletedListener {
        void onScanCompleted(String path, android.net.Uri uri);
    }

    @AddedIn(8)
    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
        fake.Device.record("scanFile " + String.join(",", paths) + " " + String.join(",", mimeTypes));
    }
}
