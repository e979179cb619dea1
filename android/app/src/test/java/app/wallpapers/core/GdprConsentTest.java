package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class GdprConsentTest {

    private static final String DEVICE = "5C1B7A3E9F2D4086B1E0A7C3D9F48E26";

    private static final class MemoryStore implements GdprConsent.Store {
        Boolean value;
        int writes;

        @Override
        public Boolean read() {
            return value;
        }

        @Override
        public void write(boolean consent) {
            value = consent;
            writes++;
        }
    }

    /** Keeps the open dialog's answer callback, so a test answers it. */
    private static final class HeldDialog implements GdprConsent.Dialog {
        final List<Callback<Boolean>> opened = new ArrayList<>();

        @Override
        public void open(Callback<Boolean> onAnswer) {
            opened.add(onAnswer);
        }
    }

    private static final class Replies implements Callback<Boolean> {
        final List<Boolean> values = new ArrayList<>();

        @Override
        public void call(Boolean value) {
            values.add(value);
        }
    }

    @Test
    public void asksOnceKeepsTheAnswerAndAnswersFromItLater() {
        for (boolean consent : new boolean[] { true, false }) {
            MemoryStore store = new MemoryStore();
            HeldDialog dialog = new HeldDialog();
            GdprConsent flow = new GdprConsent(store, dialog);
            Replies first = new Replies();
            flow.show(true, first);
            assertEquals(1, dialog.opened.size());
            assertTrue(first.values.isEmpty());

            dialog.opened.get(0).call(consent);
            assertEquals(List.of(consent), first.values);
            assertEquals(Boolean.valueOf(consent), store.value);

            Replies later = new Replies();
            flow.show(true, later);
            assertEquals("no second dialog", 1, dialog.opened.size());
            assertEquals(List.of(consent), later.values);
        }
    }

    @Test
    public void callsWhileTheDialogIsOpenShareIt() {
        MemoryStore store = new MemoryStore();
        HeldDialog dialog = new HeldDialog();
        GdprConsent flow = new GdprConsent(store, dialog);
        Replies a = new Replies();
        Replies b = new Replies();
        flow.show(true, a);
        flow.show(true, b);
        assertEquals(1, dialog.opened.size());
        dialog.opened.get(0).call(true);
        assertEquals(List.of(true), a.values);
        assertEquals(List.of(true), b.values);
        assertEquals(1, store.writes);
    }

    @Test
    public void aClosedDialogAnswersNothingAndIsNotKept() {
        MemoryStore store = new MemoryStore();
        HeldDialog dialog = new HeldDialog();
        GdprConsent flow = new GdprConsent(store, dialog);
        Replies first = new Replies();
        flow.show(true, first);
        dialog.opened.get(0).call(null);
        assertEquals(1, first.values.size());
        assertNull(first.values.get(0));
        assertNull(store.value);

        flow.show(true, new Replies());
        assertEquals("asked again", 2, dialog.opened.size());
    }

    @Test
    public void noConsentNeededAnswersTrueWithoutADialogOrAKeptAnswer() {
        MemoryStore store = new MemoryStore();
        HeldDialog dialog = new HeldDialog();
        Replies replies = new Replies();
        new GdprConsent(store, dialog).show(false, replies);
        assertEquals(List.of(true), replies.values);
        assertTrue(dialog.opened.isEmpty());
        assertNull(store.value);
    }

    @Test
    public void aKeptRefusalHoldsEvenWhereNoConsentIsNeeded() {
        MemoryStore store = new MemoryStore();
        store.value = false;
        Replies replies = new Replies();
        new GdprConsent(store, new HeldDialog()).show(false, replies);
        assertEquals(List.of(false), replies.values);
    }

    @Test
    public void theRegionDecidesAndTestModeNamesThisDevice() {
        GdprConsent.Options off = GdprConsent.Options.parse(false, DEVICE);
        GdprConsent.Options test = GdprConsent.Options.parse(true, DEVICE);
        // options, hashed device id, SIM, network, locale country, needed
        Object[][] cases = {
            { off, DEVICE, "de", "us", "US", true },
            { off, DEVICE, "us", "de", "DE", false },
            { off, DEVICE, "", "fr", "US", true },
            { off, DEVICE, null, null, "GB", true },
            { off, DEVICE, null, "", "", true },
            { off, DEVICE, "ch", null, "", true },
            { off, DEVICE, "br", null, "", false },
            { test, DEVICE, "us", "us", "US", true },
            { test, "0123456789ABCDEF0123456789ABCDEF", "us", "us", "US", false },
        };
        for (Object[] c : cases) {
            boolean needed = GdprConsent.consentNeeded(
                (GdprConsent.Options) c[0],
                (String) c[1],
                (String) c[2],
                (String) c[3],
                (String) c[4]
            );
            assertEquals(c[2] + "/" + c[3] + "/" + c[4] + " test " + ((GdprConsent.Options) c[0]).isForTest, c[5], needed);
        }
    }

    @Test
    public void checksItsOptions() {
        assertFalse(GdprConsent.Options.parse(null, null).isForTest);
        assertEquals("", GdprConsent.Options.parse(false, null).testDeviceId);
        // Outside test mode the id is not looked at.
        assertEquals("anything", GdprConsent.Options.parse(false, "anything").testDeviceId);
        Object[][] bad = {
            { true, "5c1b7a3e9f2d4086b1e0a7c3d9f48e26", "\"testDeviceId\" must be 32 upper-case hexadecimal characters" },
            { true, "", "\"testDeviceId\" must be 32 upper-case hexadecimal characters" },
            { false, 42, "\"testDeviceId\" must be 32 upper-case hexadecimal characters" },
            { "true", DEVICE, "\"isForTest\" must be true or false" },
        };
        for (Object[] c : bad) {
            IllegalArgumentException e = assertThrows(
                IllegalArgumentException.class,
                () -> GdprConsent.Options.parse(c[0], c[1])
            );
            assertEquals(c[2], e.getMessage());
        }
    }

    @Test
    public void hashesTheAndroidIdAsTheAdNetworkNamesTestDevices() {
        // MD5("") and MD5("abc"), upper-case.
        assertEquals("D41D8CD98F00B204E9800998ECF8427E", GdprConsent.hashedDeviceId(""));
        assertEquals("900150983CD24FB0D6963F7D28E17F72", GdprConsent.hashedDeviceId("abc"));
        assertEquals("", GdprConsent.hashedDeviceId(null));
    }
}
