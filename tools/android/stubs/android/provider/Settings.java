package android.provider;

import android.content.ContentResolver;
import apicheck.AddedIn;
import fake.FakeResolver;

public final class Settings {
    public static final class Secure {
        @AddedIn(3)
        public static final String ANDROID_ID = "android_id";

        public static String getString(ContentResolver resolver, String name) {
            if (resolver instanceof FakeResolver) return ((FakeResolver) resolver).secure.get(name);
            throw new RuntimeException("Stub!");
        }
    }
}
