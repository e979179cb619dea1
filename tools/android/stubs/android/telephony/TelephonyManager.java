package android.telephony;

public class TelephonyManager {
    public String getSimCountryIso() {
        throw new RuntimeException("Stub!");
    }

    public String getNetworkCountryIso() {
        throw new RuntimeException("Stub!");
    }
}
