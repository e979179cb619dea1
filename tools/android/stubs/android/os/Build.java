package android.os;

public class Build {
    public static class VERSION {
        // Final on the device, read from it at run time (no compile-time constant). Not final
        // here so that the JVM tests can play each API level; the API level check fails any
        // write to it from the app.
        public static int SDK_INT = 23;
    }

    public static class VERSION_CODES {
        public static final int M = 23;
        public static final int N = 24;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
