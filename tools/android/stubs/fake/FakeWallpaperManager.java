package fake;

import android.app.WallpaperManager;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayDeque;
import java.util.Deque;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Reads each stream to its end, records the call ("setStream" for the call without flags,
 * "setStream flags N" for the other, with the bytes read and the thread), and answers from a
 * script: a wallpaper id (0 is the platform's refusal) or an exception to throw.
 */
public final class FakeWallpaperManager extends WallpaperManager {

    private final Deque<Object> answers = new ArrayDeque<>();
    private volatile CountDownLatch gate;
    public final CountDownLatch entered = new CountDownLatch(1);

    /** The answers of the next calls, in order; after them every call answers id 1. */
    public synchronized FakeWallpaperManager answering(Object... next) {
        for (Object answer : next) answers.add(answer);
        return this;
    }

    /** Calls wait inside the platform until {@link #release()}. */
    public FakeWallpaperManager blocking() {
        gate = new CountDownLatch(1);
        return this;
    }

    public void release() {
        gate.countDown();
    }

    @Override
    public void setStream(InputStream bitmapData) throws IOException {
        call("setStream", bitmapData);
    }

    @Override
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        if (android.os.Build.VERSION.SDK_INT < 24) throw new NoSuchMethodError("setStream(InputStream, Rect, boolean, int)");
        return call("setStream flags " + which + " backup " + allowBackup, bitmapData);
    }

    private int call(String what, InputStream in) throws IOException {
        long bytes = 0;
        byte[] buffer = new byte[8192];
        for (int n; (n = in.read(buffer)) > 0; ) bytes += n;
        Device.record(what + " bytes " + bytes + " on " + Device.thread());
        entered.countDown();
        CountDownLatch wait = gate;
        if (wait != null) {
            try {
                if (!wait.await(10, TimeUnit.SECONDS)) throw new AssertionError("The test never released the wallpaper manager");
            } catch (InterruptedException e) {
                throw new AssertionError(e);
            }
        }
        Object answer;
        synchronized (this) {
            answer = answers.isEmpty() ? 1 : answers.poll();
        }
        if (answer instanceof IOException) throw (IOException) answer;
        if (answer instanceof RuntimeException) throw (RuntimeException) answer;
        return (Integer) answer;
    }
}
