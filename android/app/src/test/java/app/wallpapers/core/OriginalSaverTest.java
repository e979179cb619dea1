package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class OriginalSaverTest {

    private static final OriginalSaver.Request REQUEST = OriginalSaver.parse(
        "downloaded_assets/photogallery_1/file_1.jpg",
        "Blue Hour.jpg",
        "Daylight Walls"
    );

    @Test
    public void picksMediaStoreFromAndroid10AndAFileWithPermissionBefore() {
        assertEquals(OriginalSaver.Collection.LEGACY_FILE, OriginalSaver.collectionFor(23));
        assertEquals(OriginalSaver.Collection.LEGACY_FILE, OriginalSaver.collectionFor(28));
        assertEquals(OriginalSaver.Collection.MEDIA_STORE, OriginalSaver.collectionFor(29));
        assertEquals(OriginalSaver.Collection.MEDIA_STORE, OriginalSaver.collectionFor(35));
        assertTrue(OriginalSaver.needsPermission(28));
        assertFalse(OriginalSaver.needsPermission(29));
    }

    @Test
    public void keepsTheFileNameAndTakesTheMimeTypeFromItsExtension() {
        assertEquals("Blue Hour.jpg", REQUEST.fileName);
        assertEquals("image/jpeg", REQUEST.mimeType);
        assertEquals("Pictures/Daylight Walls", REQUEST.relativePath());
        String[][] cases = { { "a.JPEG", "image/jpeg" }, { "a.png", "image/png" }, { "a.webp", "image/webp" } };
        for (String[] c : cases) assertEquals(c[1], OriginalSaver.mimeTypeOf(c[0]));
        assertThrows(IllegalArgumentException.class, () -> OriginalSaver.mimeTypeOf("a.gif"));
    }

    @Test
    public void neverOverwritesAnEarlierFileOfTheSameName() {
        assertEquals("Blue Hour.jpg", OriginalSaver.freeName("Blue Hour.jpg", name -> false));
        List<String> taken = List.of("Blue Hour.jpg", "Blue Hour (1).jpg");
        assertEquals("Blue Hour (2).jpg", OriginalSaver.freeName("Blue Hour.jpg", taken::contains));
    }

    @Test
    public void refusesPathsWhereNamesBelong() {
        Object[][] bad = {
            { "../secret.jpg", "a.jpg", "App" },
            { "/etc/a.jpg", "a.jpg", "App" },
            { "x/a.jpg", "../a.jpg", "App" },
            { "x/a.jpg", "a.jpg", "Pictures/App" },
            { "x/a.jpg", "a.jpg", "" },
            { null, "a.jpg", "App" },
            { "x/a.jpg", 7, "App" },
        };
        for (Object[] b : bad) {
            assertThrows(IllegalArgumentException.class, () -> OriginalSaver.parse(b[0], b[1], b[2]));
        }
    }

    @Test
    public void answersSavedWhenTheSinkTookTheBytes() {
        List<OriginalSaver.Collection> writes = new ArrayList<>();
        OriginalSaver.Answer answer = OriginalSaver.save(REQUEST, 33, false, (c, r) -> writes.add(c));
        assertTrue(answer.saved);
        assertNull(answer.reason);
        assertEquals(List.of(OriginalSaver.Collection.MEDIA_STORE), writes);
    }

    @Test
    public void writesNothingOnAndroid9WithoutThePermission() {
        List<OriginalSaver.Collection> writes = new ArrayList<>();
        OriginalSaver.Answer refused = OriginalSaver.save(REQUEST, 28, false, (c, r) -> writes.add(c));
        assertFalse(refused.saved);
        assertEquals("permissionDenied", refused.reason);
        assertTrue(writes.isEmpty());
        assertTrue(OriginalSaver.save(REQUEST, 28, true, (c, r) -> writes.add(c)).saved);
        assertEquals(List.of(OriginalSaver.Collection.LEGACY_FILE), writes);
    }

    @Test
    public void answersFailedWithTheCauseWhenTheWriteFails() {
        OriginalSaver.Answer answer = OriginalSaver.save(REQUEST, 30, false, (c, r) -> {
            throw new IOException("No space left on device");
        });
        assertFalse(answer.saved);
        assertEquals("failed", answer.reason);
        assertEquals("No space left on device", answer.detail);
    }
}
