package fake;

import android.view.View;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;

public final class FakeActivity extends AppCompatActivity {

    public volatile boolean finishing;
    private final Window window = new Window() {
        private final View decor = new View();

        @Override
        public View getDecorView() {
            return decor;
        }
    };

    @Override
    public Window getWindow() {
        return window;
    }

    @Override
    public boolean isFinishing() {
        return finishing;
    }
}
