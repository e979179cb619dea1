package android.os;

import apicheck.AddedIn;
import java.io.File;

public class Environment {
    @AddedIn(8)
    public static final String DIRECTORY_PICTURES = "Pictures";

    /** The JVM tests set where the shared storage is. */
    public static File externalStorage = new File(System.getProperty("java.io.tmpdir"), "external-storage");

    @AddedIn(8)
    public static File getExternalStoragePublicDirectory(String type) {
        return new File(externalStorage, type);
    }
}
