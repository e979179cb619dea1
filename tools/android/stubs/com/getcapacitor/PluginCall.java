package com.getcapacitor;

public class PluginCall {
    public JSObject getData() {
        throw new RuntimeException("Stub!");
    }

    public void resolve(JSObject data) {
        throw new RuntimeException("Stub!");
    }

    public void resolve() {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg) {
        throw new RuntimeException("Stub!");
    }
}
