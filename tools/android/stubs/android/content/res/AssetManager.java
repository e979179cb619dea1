package android.content.res;

import java.io.IOException;
import java.io.InputStream;

public class AssetManager {
    // Made by the system on the device; protected here for the JVM tests' fake.
    protected AssetManager() {}

    public InputStream open(String fileName) throws IOException {
        throw new RuntimeException("Stub!");
    }
}
