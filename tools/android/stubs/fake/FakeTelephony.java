package fake;

import android.telephony.TelephonyManager;

public final class FakeTelephony extends TelephonyManager {
    private final String sim;
    private final String network;

    public FakeTelephony(String sim, String network) {
        this.sim = sim;
        this.network = network;
    }

    @Override
    public String getSimCountryIso() {
        return sim;
    }

    @Override
    public String getNetworkCountryIso() {
        return network;
    }
}
