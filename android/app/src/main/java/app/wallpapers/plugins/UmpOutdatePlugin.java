package app.wallpapers.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import app.wallpapers.core.TcfKeys;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/** Removes the consent platform's IAB TCF string (and its companion keys) from the default preferences. */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(
            TcfKeys.defaultPreferencesName(context.getPackageName()),
            Context.MODE_PRIVATE
        );
        List<String> keys = TcfKeys.toRemove(preferences.getAll().keySet());
        if (!keys.isEmpty()) {
            SharedPreferences.Editor editor = preferences.edit();
            for (String key : keys) editor.remove(key);
            // Written before the answer: the consent request follows at once.
            if (!editor.commit()) {
                call.reject("The stored consent string could not be removed");
                return;
            }
        }
        JSObject result = new JSObject();
        result.put("value", !keys.isEmpty());
        call.resolve(result);
    }
}
