package android.app;

import android.content.Context;
import android.content.DialogInterface;

// The real class extends Dialog, which implements DialogInterface.
public class AlertDialog implements DialogInterface {
    public static class Builder {
        public Builder(Context context) {
            throw new RuntimeException("Stub!");
        }

        public Builder setTitle(CharSequence title) {
            throw new RuntimeException("Stub!");
        }

        public Builder setMessage(CharSequence message) {
            throw new RuntimeException("Stub!");
        }

        public Builder setCancelable(boolean cancelable) {
            throw new RuntimeException("Stub!");
        }

        public Builder setPositiveButton(CharSequence text, DialogInterface.OnClickListener listener) {
            throw new RuntimeException("Stub!");
        }

        public Builder setNegativeButton(CharSequence text, DialogInterface.OnClickListener listener) {
            throw new RuntimeException("Stub!");
        }

        public Builder setOnCancelListener(DialogInterface.OnCancelListener listener) {
            throw new RuntimeException("Stub!");
        }

        public AlertDialog show() {
            throw new RuntimeException("Stub!");
        }
    }
}
