package fake;

import android.os.Build;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * What the JVM tests' fakes of the platform were asked, in order, and the API level they play.
 * Test-only: the app's classes may not use this package (the API level check fails them).
 */
public final class Device {

    private static final List<String> LOG = Collections.synchronizedList(new ArrayList<>());

    private Device() {}

    /** A fresh device of the given API level, with nothing recorded. */
    public static void reset(int sdkInt) {
        LOG.clear();
        Build.VERSION.SDK_INT = sdkInt;
        FakeFlurry.reset();
        Permissions.reset();
    }

    public static void record(String entry) {
        LOG.add(entry);
    }

    /** Everything recorded so far, in order. */
    public static List<String> log() {
        synchronized (LOG) {
            return new ArrayList<>(LOG);
        }
    }

    /** The recorded entries that start with the prefix, in order. */
    public static List<String> log(String prefix) {
        List<String> out = new ArrayList<>();
        for (String entry : log()) if (entry.startsWith(prefix)) out.add(entry);
        return out;
    }

    /** The name of the thread running now, as the entries give it. */
    public static String thread() {
        return Thread.currentThread().getName();
    }
}
