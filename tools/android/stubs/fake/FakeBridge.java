package fake;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/** The bridge with a main thread of its own (not the JUnit runner's thread, also called "main"). */
public final class FakeBridge extends Bridge {

    public static final String MAIN = "android-main";

    private final Context context;
    private final AppCompatActivity activity;
    private final ExecutorService main = Executors.newSingleThreadExecutor(r -> new Thread(r, MAIN));

    public FakeBridge(Context context, AppCompatActivity activity) {
        this.context = context;
        this.activity = activity;
    }

    @Override
    public Context getContext() {
        return context;
    }

    @Override
    public AppCompatActivity getActivity() {
        return activity;
    }

    @Override
    public void executeOnMainThread(Runnable runnable) {
        main.execute(runnable);
    }

    /** Runs on the main thread after everything posted before, and waits for it. */
    public void onMainThread(Runnable runnable) {
        try {
            main.submit(runnable).get(10, TimeUnit.SECONDS);
        } catch (Exception e) {
            throw new AssertionError("The main thread did not run the step", e);
        }
    }

    public void shutdown() {
        main.shutdownNow();
    }
}
