package app.wallpapers.core;

/**
 * One value handed back later. Ours, not java.util.function.Consumer: Android has that only
 * from API 24, and the app starts on API 23.
 */
public interface Callback<T> {
    void call(T value);
}
