package fake;

import android.content.SharedPreferences;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** One preferences file; its editor records what was changed and how it was written. */
public final class FakePreferences implements SharedPreferences {

    private final String name;
    private final Map<String, Object> values = new LinkedHashMap<>();
    /** What the next commit answers. */
    public volatile boolean commitSucceeds = true;

    public FakePreferences(String name) {
        this.name = name;
    }

    public synchronized FakePreferences with(String key, Object value) {
        values.put(key, value);
        return this;
    }

    @Override
    public synchronized Map<String, ?> getAll() {
        return new LinkedHashMap<>(values);
    }

    @Override
    public synchronized boolean contains(String key) {
        return values.containsKey(key);
    }

    @Override
    public synchronized boolean getBoolean(String key, boolean defValue) {
        Object value = values.get(key);
        return value instanceof Boolean ? (Boolean) value : defValue;
    }

    @Override
    public Editor edit() {
        return new FakeEditor();
    }

    private final class FakeEditor implements Editor {
        private final Map<String, Object> puts = new LinkedHashMap<>();
        private final List<String> removes = new ArrayList<>();

        @Override
        public Editor putBoolean(String key, boolean value) {
            puts.put(key, value);
            return this;
        }

        @Override
        public Editor remove(String key) {
            removes.add(key);
            return this;
        }

        @Override
        public boolean commit() {
            Device.record("preferences " + name + " commit put " + puts + " remove " + removes + " on " + Device.thread());
            if (!commitSucceeds) return false;
            write();
            return true;
        }

        @Override
        public void apply() {
            Device.record("preferences " + name + " apply put " + puts + " remove " + removes + " on " + Device.thread());
            write();
        }

        private void write() {
            synchronized (FakePreferences.this) {
                for (String key : removes) values.remove(key);
                values.putAll(puts);
            }
        }
    }
}
