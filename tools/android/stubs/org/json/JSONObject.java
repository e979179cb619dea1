package org.json;

import java.util.Iterator;

public class JSONObject {
    public Object opt(String name) {
        throw new RuntimeException("Stub!");
    }

    public Iterator<String> keys() {
        throw new RuntimeException("Stub!");
    }
}
