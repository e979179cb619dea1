package androidx.core.view;

import android.view.View;
import android.view.Window;
import fake.Device;

public final class WindowInsetsControllerCompat {
    public static final int BEHAVIOR_DEFAULT = 1;
    public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

    public WindowInsetsControllerCompat(Window window, View view) {
        if (window == null || view == null) throw new NullPointerException();
    }

    public void setSystemBarsBehavior(int behavior) {
        Device.record("insets behavior " + behavior + " on " + Device.thread());
    }

    public void hide(int types) {
        Device.record("insets hide " + types + " on " + Device.thread());
    }

    public void show(int types) {
        Device.record("insets show " + types + " on " + Device.thread());
    }
}
