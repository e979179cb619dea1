package app.wallpapers.plugins;

import android.app.Activity;
import android.app.AlertDialog;
import android.content.Context;
import android.content.SharedPreferences;
import android.provider.Settings;
import android.telephony.TelephonyManager;
import android.util.Log;
import app.wallpapers.core.Callback;
import app.wallpapers.core.GdprConsent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/** The GDPR consent dialog: asks where consent is needed and keeps the answer in the app's preferences. */
@CapacitorPlugin(name = "GdprDialog")
public class GdprDialogPlugin extends Plugin {

    private static final String PREFERENCES = "GdprDialog";
    private static final String ANSWER_KEY = "gdprAnswer";

    private GdprConsent consent;

    @Override
    public void load() {
        consent = new GdprConsent(
            new GdprConsent.Store() {
                @Override
                public Boolean read() {
                    SharedPreferences preferences = preferences();
                    return preferences.contains(ANSWER_KEY) ? preferences.getBoolean(ANSWER_KEY, false) : null;
                }

                @Override
                public void write(boolean answer) {
                    preferences().edit().putBoolean(ANSWER_KEY, answer).apply();
                }
            },
            this::openDialog
        );
    }

    @PluginMethod
    public void showDialog(PluginCall call) {
        JSObject data = call.getData();
        GdprConsent.Options options;
        try {
            options = GdprConsent.Options.parse(data.opt("isForTest"), data.opt("testDeviceId"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        Context context = getContext();
        String androidId = Settings.Secure.getString(context.getContentResolver(), Settings.Secure.ANDROID_ID);
        TelephonyManager telephony = (TelephonyManager) context.getSystemService(Context.TELEPHONY_SERVICE);
        boolean needed = GdprConsent.consentNeeded(
            options,
            GdprConsent.hashedDeviceId(androidId),
            telephony == null ? null : telephony.getSimCountryIso(),
            telephony == null ? null : telephony.getNetworkCountryIso(),
            Locale.getDefault().getCountry()
        );
        getBridge()
            .executeOnMainThread(() ->
                consent.show(needed, answer -> {
                    JSObject result = new JSObject();
                    if (answer != null) result.put("value", answer.booleanValue());
                    call.resolve(result);
                })
            );
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private void openDialog(Callback<Boolean> onAnswer) {
        Activity activity = getActivity();
        if (activity == null || activity.isFinishing()) {
            onAnswer.call(null);
            return;
        }
        AlertDialog.Builder builder = new AlertDialog.Builder(activity)
            .setTitle(GdprConsent.TITLE)
            .setMessage(GdprConsent.MESSAGE)
            .setCancelable(true)
            .setPositiveButton(GdprConsent.CONSENT, (dialog, which) -> onAnswer.call(true))
            .setNegativeButton(GdprConsent.REFUSE, (dialog, which) -> onAnswer.call(false))
            .setOnCancelListener(dialog -> onAnswer.call(null));
        try {
            builder.show();
        } catch (RuntimeException e) {
            // A window that went away meanwhile: no answer, and the next call asks again.
            Log.w("GdprDialog", "The consent dialog could not be shown", e);
            onAnswer.call(null);
        }
    }
}
