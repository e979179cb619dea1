package app.wallpapers.core;

import java.util.ArrayList;
import java.util.Collection;
import java.util.Collections;
import java.util.List;

/**
 * The IAB TCF keys the consent platform keeps in the app's default preferences: the consent
 * string "IABTCF_TCString" and its companions (CMP id, policy version, gdprApplies, purpose and
 * vendor consents, ...), all under one prefix.
 */
public final class TcfKeys {

    public static final String PREFIX = "IABTCF_";
    public static final String TC_STRING = PREFIX + "TCString";

    private TcfKeys() {}

    /** The file the platform's default shared preferences live in. */
    public static String defaultPreferencesName(String packageName) {
        return packageName + "_preferences";
    }

    /** The stored keys to remove, in a stable order; other keys of the file stay. */
    public static List<String> toRemove(Collection<String> storedKeys) {
        List<String> keys = new ArrayList<>();
        for (String key : storedKeys) {
            if (key != null && key.startsWith(PREFIX)) keys.add(key);
        }
        Collections.sort(keys);
        return keys;
    }
}
