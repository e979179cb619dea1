package android.util;

import fake.Device;

public final class Log {
    public static int w(String tag, String msg) {
        Device.record("Log.w " + tag + ": " + msg);
        return 0;
    }

    public static int w(String tag, String msg, Throwable tr) {
        Device.record("Log.w " + tag + ": " + msg + ": " + tr);
        return 0;
    }
}
