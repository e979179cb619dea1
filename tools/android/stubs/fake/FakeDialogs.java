package fake;

import android.content.DialogInterface;
import java.util.ArrayList;
import java.util.List;

/** The alert dialogs shown, with what they show and their listeners, for the test to press. */
public final class FakeDialogs {

    public static final class Shown {
        public final CharSequence title;
        public final CharSequence message;
        public final boolean cancelable;
        public final CharSequence positiveText;
        public final CharSequence negativeText;
        final DialogInterface.OnClickListener positive;
        final DialogInterface.OnClickListener negative;
        final DialogInterface.OnCancelListener cancel;
        public final String thread;

        Shown(
            CharSequence title,
            CharSequence message,
            boolean cancelable,
            CharSequence positiveText,
            DialogInterface.OnClickListener positive,
            CharSequence negativeText,
            DialogInterface.OnClickListener negative,
            DialogInterface.OnCancelListener cancel
        ) {
            this.title = title;
            this.message = message;
            this.cancelable = cancelable;
            this.positiveText = positiveText;
            this.positive = positive;
            this.negativeText = negativeText;
            this.negative = negative;
            this.cancel = cancel;
            this.thread = Device.thread();
        }

        public void pressPositive() {
            positive.onClick(null, DialogInterface.BUTTON_POSITIVE);
        }

        public void pressNegative() {
            negative.onClick(null, DialogInterface.BUTTON_NEGATIVE);
        }

        public void cancel() {
            cancel.onCancel(null);
        }
    }

    private static final List<Shown> SHOWN = new ArrayList<>();
    /** Whether the next show fails as a window that went away does. */
    public static volatile boolean failNextShow;

    private FakeDialogs() {}

    public static synchronized void reset() {
        SHOWN.clear();
        failNextShow = false;
    }

    public static synchronized List<Shown> shown() {
        return new ArrayList<>(SHOWN);
    }

    /** Called by AlertDialog.Builder.show(); off the main thread it fails as the platform does. */
    public static void show(
        CharSequence title,
        CharSequence message,
        boolean cancelable,
        CharSequence positiveText,
        DialogInterface.OnClickListener positive,
        CharSequence negativeText,
        DialogInterface.OnClickListener negative,
        DialogInterface.OnCancelListener cancel
    ) {
        Device.record("dialog " + title + " on " + Device.thread());
        if (!FakeBridge.MAIN.equals(Device.thread())) {
            throw new RuntimeException("Can't create handler inside thread " + Device.thread() + " that has not called Looper.prepare()");
        }
        if (failNextShow) {
            failNextShow = false;
            throw new RuntimeException("Unable to add window -- token null is not valid; is your activity running?");
        }
        synchronized (FakeDialogs.class) {
            SHOWN.add(new Shown(title, message, cancelable, positiveText, positive, negativeText, negative, cancel));
        }
    }
}
