package fake;

import android.net.Uri;

/** A content address as the fakes hand it out. */
public final class FakeUri extends Uri {
    private final String text;

    private FakeUri(String text) {
        this.text = text;
    }

    public static Uri of(String text) {
        return new FakeUri(text);
    }

    @Override
    public String toString() {
        return text;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof FakeUri && ((FakeUri) other).text.equals(text);
    }

    @Override
    public int hashCode() {
        return text.hashCode();
    }
}
