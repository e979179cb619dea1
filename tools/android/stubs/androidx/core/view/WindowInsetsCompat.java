package androidx.core.view;

public class WindowInsetsCompat {
    public static final class Type {
        public static int statusBars() {
            return 1;
        }

        public static int navigationBars() {
            return 1 << 1;
        }
    }
}
