package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

public class Bridge {
    // The real one is built by Bridge.Builder; protected here for the JVM tests' fake.
    protected Bridge() {}

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }

    public AppCompatActivity getActivity() {
        throw new RuntimeException("Stub!");
    }

    public void executeOnMainThread(Runnable runnable) {
        throw new RuntimeException("Stub!");
    }
}
