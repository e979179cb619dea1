package android.app;

import android.content.ContextWrapper;
import android.view.Window;

// The real class reaches ContextWrapper through ContextThemeWrapper.
public class Activity extends ContextWrapper {
    public Window getWindow() {
        throw new RuntimeException("Stub!");
    }

    public boolean isFinishing() {
        throw new RuntimeException("Stub!");
    }
}
