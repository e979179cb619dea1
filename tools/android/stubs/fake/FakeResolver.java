package fake;

import android.content.ContentResolver;
import java.util.HashMap;
import java.util.Map;

/** Holds the secure settings Settings.Secure reads through it. */
public final class FakeResolver extends ContentResolver {
    public final Map<String, String> secure = new HashMap<>();
}
