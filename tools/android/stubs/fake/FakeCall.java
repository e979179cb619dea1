package fake;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** A plugin call from the web side: its data, and what the plugin answered, once. */
public final class FakeCall extends PluginCall {

    private final CountDownLatch answered = new CountDownLatch(1);
    private volatile JSObject resolved;
    private volatile String rejected;
    private volatile int answers;

    public FakeCall(String method, JSObject data) {
        super(null, "plugin", "callback", method, data);
    }

    @Override
    public void resolve(JSObject data) {
        resolved = data;
        answer("resolve " + data);
    }

    @Override
    public void resolve() {
        resolve(new JSObject());
    }

    @Override
    public void reject(String msg) {
        rejected = msg;
        answer("reject " + msg);
    }

    private synchronized void answer(String entry) {
        answers++;
        Device.record("call " + getMethodName() + " " + entry + " on " + Device.thread());
        answered.countDown();
    }

    /** Waits until the plugin answered (a generous bound only so a broken plugin fails, not hangs). */
    public FakeCall await() {
        try {
            if (!answered.await(10, TimeUnit.SECONDS)) throw new AssertionError(getMethodName() + " was never answered");
        } catch (InterruptedException e) {
            throw new AssertionError(e);
        }
        return this;
    }

    public boolean isAnswered() {
        return answered.getCount() == 0;
    }

    /** The resolved data; fails when the call was rejected or answered more than once. */
    public JSObject resolved() {
        await();
        if (rejected != null) throw new AssertionError(getMethodName() + " was rejected: " + rejected);
        if (answers != 1) throw new AssertionError(getMethodName() + " was answered " + answers + " times");
        return resolved;
    }

    /** The rejection's message; fails when the call was resolved. */
    public String rejected() {
        await();
        if (resolved != null) throw new AssertionError(getMethodName() + " was resolved: " + resolved);
        return rejected;
    }
}
