package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import fake.Device;
import java.util.ArrayList;
import java.util.List;

public class BridgeActivity extends AppCompatActivity {
    // The bridge loads the plugins registered when onCreate runs; a later registration is lost.
    private final List<String> initialPlugins = new ArrayList<>();
    private boolean bridgeStarted;

    protected void onCreate(Bundle savedInstanceState) {
        bridgeStarted = true;
        Device.record("bridge started with " + initialPlugins);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        if (bridgeStarted) Device.record("registerPlugin " + plugin.getSimpleName() + " after the bridge started");
        else initialPlugins.add(plugin.getSimpleName());
    }
}
