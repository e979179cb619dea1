package app.wallpapers.core;

import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * The GDPR dialog's decisions: whether this device needs to be asked, the kept answer, and one
 * dialog for any number of calls that arrive while it is open. All calls on the main thread.
 */
public final class GdprConsent {

    public static final String TITLE = "Your privacy";
    public static final String MESSAGE =
        "This app and its advertising partners would like to use data from this device to " +
        "show you ads that suit you. Do you consent?";
    public static final String CONSENT = "Consent";
    public static final String REFUSE = "Do not consent";

    /** Where consent is asked: the European Economic Area, the United Kingdom and Switzerland. */
    static final Set<String> CONSENT_REGION = new HashSet<>(
        Arrays.asList(
            "AT", "BE", "BG", "HR", "CY", "CZ", "DK", "EE", "FI", "FR", "DE", "GR", "HU", "IE",
            "IT", "LV", "LT", "LU", "MT", "NL", "PL", "PT", "RO", "SK", "SI", "ES", "SE",
            "IS", "LI", "NO", "GB", "CH"
        )
    );

    private static final Pattern DEVICE_ID = Pattern.compile("[0-9A-F]{32}");

    /** The call's options, checked. */
    public static final class Options {
        public final boolean isForTest;
        public final String testDeviceId;

        private Options(boolean isForTest, String testDeviceId) {
            this.isForTest = isForTest;
            this.testDeviceId = testDeviceId;
        }

        public static Options parse(Object isForTest, Object testDeviceId) {
            boolean test = Arguments.bool(isForTest, "isForTest", false);
            String id = testDeviceId == null ? "" : testDeviceId instanceof String ? (String) testDeviceId : null;
            if (id == null || (test && !DEVICE_ID.matcher(id).matches())) {
                throw new IllegalArgumentException("\"testDeviceId\" must be 32 upper-case hexadecimal characters");
            }
            return new Options(test, id);
        }
    }

    /** The answer kept in the app's preferences. */
    public interface Store {
        /** The kept answer, or null when none was given yet. */
        Boolean read();

        void write(boolean consent);
    }

    /** The native dialog; it answers true, false, or null when it was closed without an answer. */
    public interface Dialog {
        void open(Callback<Boolean> onAnswer);
    }

    private final Store store;
    private final Dialog dialog;
    private final List<Callback<Boolean>> waiting = new ArrayList<>();

    public GdprConsent(Store store, Dialog dialog) {
        this.store = store;
        this.dialog = dialog;
    }

    /**
     * Answers true when consent was given or none is needed, false when it was refused, null
     * when the dialog was closed without an answer (not kept, so the next call asks again).
     */
    public void show(boolean consentNeeded, Callback<Boolean> reply) {
        Boolean kept = store.read();
        if (kept != null) {
            reply.call(kept);
            return;
        }
        if (!consentNeeded) {
            reply.call(true);
            return;
        }
        waiting.add(reply);
        if (waiting.size() > 1) return;
        dialog.open(answer -> {
            if (answer != null) store.write(answer);
            List<Callback<Boolean>> replies = new ArrayList<>(waiting);
            waiting.clear();
            for (Callback<Boolean> r : replies) r.call(answer);
        });
    }

    /**
     * In test mode the device named by the test id counts as one in the consent region. Else
     * the first country known (SIM, network, locale) decides; with none known, the user is asked.
     */
    public static boolean consentNeeded(Options options, String hashedDeviceId, String... countries) {
        if (options.isForTest && options.testDeviceId.equals(hashedDeviceId)) return true;
        for (String country : countries) {
            if (country != null && !country.isEmpty()) {
                return CONSENT_REGION.contains(country.toUpperCase(Locale.ROOT));
            }
        }
        return true;
    }

    /** The device's id as the ad network's test ids name it: MD5 of the Android id, upper-case hex. */
    public static String hashedDeviceId(String androidId) {
        if (androidId == null) return "";
        try {
            byte[] digest = MessageDigest.getInstance("MD5").digest(androidId.getBytes(StandardCharsets.UTF_8));
            StringBuilder hex = new StringBuilder(32);
            for (byte b : digest) hex.append(String.format(Locale.ROOT, "%02X", b));
            return hex.toString();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }
}
