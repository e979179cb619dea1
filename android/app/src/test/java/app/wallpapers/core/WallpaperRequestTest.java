package app.wallpapers.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperRequestTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File image() throws IOException {
        File file = folder.newFile("cropped_image_17.jpg");
        Files.write(file.toPath(), new byte[] { (byte) 0x89, 'P', 'N', 'G' });
        return file;
    }

    @Test
    public void locationCodesNameTheirTargets() {
        Object[][] cases = { { 1, true, false }, { 2, false, true }, { 3, true, true } };
        for (Object[] c : cases) {
            WallpaperRequest.Location location = WallpaperRequest.Location.ofCode((Integer) c[0]);
            assertEquals("home of " + c[0], c[1], location.home);
            assertEquals("lock of " + c[0], c[2], location.lock);
        }
    }

    @Test
    public void acceptsTheCacheFileUriAndAPlainPath() throws IOException {
        File file = image();
        WallpaperRequest fromUri = WallpaperRequest.parse(file.toURI().toString(), 1, false);
        assertEquals(file.getAbsoluteFile(), fromUri.file.getAbsoluteFile());
        assertEquals(WallpaperRequest.Location.HOME, fromUri.location);
        assertFalse(fromUri.goHome);

        WallpaperRequest fromPath = WallpaperRequest.parse(file.getAbsolutePath(), 3, true);
        assertEquals(WallpaperRequest.Location.BOTH, fromPath.location);
        assertTrue(fromPath.goHome);
    }

    @Test
    public void takesTheNumberFormsTheBridgeDelivers() throws IOException {
        String path = image().getAbsolutePath();
        assertEquals(WallpaperRequest.Location.LOCK, WallpaperRequest.parse(path, 2L, false).location);
        assertEquals(WallpaperRequest.Location.LOCK, WallpaperRequest.parse(path, 2.0, false).location);
        // A missing go-home flag means staying in the app.
        assertFalse(WallpaperRequest.parse(path, 2, null).goHome);
    }

    @Test
    public void rejectsBadArgumentsWithAMessageNamingThem() throws IOException {
        String path = image().getAbsolutePath();
        String missing = new File(folder.getRoot(), "gone.jpg").getAbsolutePath();
        Object[][] cases = {
            { path, 0, false, "\"location\" must be 1 (home screen), 2 (lock screen) or 3 (both), not 0" },
            { path, 4, false, "\"location\" must be 1 (home screen), 2 (lock screen) or 3 (both), not 4" },
            { path, 1.5, false, "\"location\" must be a whole number" },
            { path, "1", false, "\"location\" must be a whole number" },
            { path, null, false, "\"location\" must be a whole number" },
            { path, 1, "yes", "\"goHome\" must be true or false" },
            { "", 1, false, "\"path\" must be a non-empty text" },
            { null, 1, false, "\"path\" must be a non-empty text" },
            { "cropped_image_17.jpg", 1, false, "\"path\" must be an absolute file path or a file: URI, not cropped_image_17.jpg" },
            { "file://host/x.jpg", 1, false, "\"path\" is not a valid file URI: file://host/x.jpg" },
            { missing, 1, false, "No image file at " + missing },
            { folder.getRoot().getAbsolutePath(), 1, false, "No image file at " + folder.getRoot().getAbsolutePath() },
        };
        for (Object[] c : cases) {
            IllegalArgumentException e = assertThrows(
                IllegalArgumentException.class,
                () -> WallpaperRequest.parse(c[0], c[1], c[2])
            );
            assertEquals(c[3], e.getMessage());
        }
    }

    @Test
    public void rejectsAFileThatCannotBeRead() throws IOException {
        File file = image();
        if (!file.setReadable(false) || file.canRead()) return; // running as root: nothing to check
        IllegalArgumentException e = assertThrows(
            IllegalArgumentException.class,
            () -> WallpaperRequest.parse(file.getAbsolutePath(), 1, false)
        );
        assertEquals("The image file at " + file.getAbsolutePath() + " cannot be read", e.getMessage());
    }
}
