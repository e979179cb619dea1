package com.getcapacitor;

public class PluginCall {
    private final String methodName;
    private final JSObject data;

    public PluginCall(MessageHandler msgHandler, String pluginId, String callbackId, String methodName, JSObject data) {
        this.methodName = methodName;
        this.data = data;
    }

    public JSObject getData() {
        return data;
    }

    public String getMethodName() {
        return methodName;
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
