package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

// A working map, as the platform's is: the tests build plugin calls' data with it.
public class JSONObject {
    private final Map<String, Object> nameValuePairs = new LinkedHashMap<>();

    public JSONObject() {}

    public Object opt(String name) {
        return nameValuePairs.get(name);
    }

    public boolean has(String name) {
        return nameValuePairs.containsKey(name);
    }

    public int length() {
        return nameValuePairs.size();
    }

    public Iterator<String> keys() {
        return nameValuePairs.keySet().iterator();
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        nameValuePairs.put(name, value);
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        nameValuePairs.put(name, value);
        return this;
    }

    public JSONObject put(String name, long value) throws JSONException {
        nameValuePairs.put(name, value);
        return this;
    }

    public JSONObject put(String name, double value) throws JSONException {
        nameValuePairs.put(name, value);
        return this;
    }

    public JSONObject put(String name, Object value) throws JSONException {
        if (value == null) nameValuePairs.remove(name);
        else nameValuePairs.put(name, value);
        return this;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : nameValuePairs.entrySet()) {
            if (out.length() > 1) out.append(',');
            out.append('"').append(entry.getKey()).append("\":");
            Object value = entry.getValue();
            if (value instanceof String) out.append('"').append(value).append('"');
            else out.append(value);
        }
        return out.append('}').toString();
    }
}
