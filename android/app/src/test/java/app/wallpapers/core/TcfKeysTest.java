package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class TcfKeysTest {

    @Test
    public void removesTheConsentStringAndItsCompanionsOnly() {
        assertEquals(
            Arrays.asList(
                "IABTCF_CmpSdkID",
                "IABTCF_PurposeConsents",
                "IABTCF_TCString",
                "IABTCF_VendorConsents",
                "IABTCF_gdprApplies"
            ),
            TcfKeys.toRemove(
                Arrays.asList(
                    "IABTCF_TCString",
                    "rateApp_launches",
                    "IABTCF_gdprApplies",
                    "IABTCF_PurposeConsents",
                    "iabtcf_lowercase",
                    "IABTCF",
                    "IABTCF_VendorConsents",
                    "IABTCF_CmpSdkID",
                    "IABGPP_HDR_GppString"
                )
            )
        );
        assertEquals("IABTCF_TCString", TcfKeys.TC_STRING);
    }

    @Test
    public void nothingStoredNothingToRemove() {
        assertTrue(TcfKeys.toRemove(Collections.<String>emptyList()).isEmpty());
        assertTrue(TcfKeys.toRemove(Arrays.asList("rateApp_minimumDate", null)).isEmpty());
    }

    @Test
    public void theDefaultPreferencesFileIsNamedAfterThePackage() {
        assertEquals("com.example.wallpapers_preferences", TcfKeys.defaultPreferencesName("com.example.wallpapers"));
    }
}
