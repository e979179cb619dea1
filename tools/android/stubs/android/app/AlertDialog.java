package android.app;

import android.content.Context;
import android.content.DialogInterface;
import fake.FakeDialogs;

// The real class extends Dialog, which implements DialogInterface.
public class AlertDialog implements DialogInterface {
    AlertDialog() {}

    public static class Builder {
        private CharSequence title;
        private CharSequence message;
        private boolean cancelable = true;
        private CharSequence positiveText;
        private DialogInterface.OnClickListener positive;
        private CharSequence negativeText;
        private DialogInterface.OnClickListener negative;
        private DialogInterface.OnCancelListener cancel;

        public Builder(Context context) {
            if (context == null) throw new NullPointerException("context");
        }

        public Builder setTitle(CharSequence title) {
            this.title = title;
            return this;
        }

        public Builder setMessage(CharSequence message) {
            this.message = message;
            return this;
        }

        public Builder setCancelable(boolean cancelable) {
            this.cancelable = cancelable;
            return this;
        }

        public Builder setPositiveButton(CharSequence text, DialogInterface.OnClickListener listener) {
            positiveText = text;
            positive = listener;
            return this;
        }

        public Builder setNegativeButton(CharSequence text, DialogInterface.OnClickListener listener) {
            negativeText = text;
            negative = listener;
            return this;
        }

        public Builder setOnCancelListener(DialogInterface.OnCancelListener listener) {
            cancel = listener;
            return this;
        }

        public AlertDialog show() {
            FakeDialogs.show(title, message, cancelable, positiveText, positive, negativeText, negative, cancel);
            return new AlertDialog();
        }
    }
}
