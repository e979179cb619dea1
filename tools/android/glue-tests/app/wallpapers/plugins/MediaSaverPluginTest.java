package app.wallpapers.plugins;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.os.Environment;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import fake.Device;
import fake.FakeCall;
import fake.FakeContext;
import fake.Permissions;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.Comparator;
import java.util.List;
import java.util.Map;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class MediaSaverPluginTest {

    private static final String ASSET = "downloaded_assets/photogallery_1/file_1.jpg";
    private static final byte[] PHOTO = new byte[150_000];

    static {
        for (int i = 0; i < PHOTO.length; i++) PHOTO[i] = (byte) (i * 31);
    }

    private FakeContext context;
    private File storage;

    @Before
    public void setUp() throws IOException {
        context = new FakeContext();
        context.assets.files.put("public/" + ASSET, PHOTO);
        storage = Files.createTempDirectory("external-storage").toFile();
        Environment.externalStorage = storage;
    }

    @After
    public void tearDown() throws IOException {
        try (var paths = Files.walk(storage.toPath())) {
            paths.sorted(Comparator.reverseOrder()).map(java.nio.file.Path::toFile).forEach(File::delete);
        }
    }

    private static boolean saved(JSObject answer) {
        return Boolean.TRUE.equals(answer.opt("saved"));
    }

    private static String text(JSObject answer, String key) {
        return (String) answer.opt(key);
    }

    private JSObject save(String fileName) {
        try (Glue<MediaSaverPlugin> glue = new Glue<>(new MediaSaverPlugin(), context)) {
            FakeCall call = glue.invoke("saveOriginal", "asset", ASSET, "fileName", fileName, "folder", "Daylight Walls");
            return call.resolved();
        }
    }

    @Test
    public void fromAndroid10TheBytesGoToMediaStoreUnderPicturesAndShowOnceComplete() {
        Device.reset(33);
        JSObject answer = save("Blue Hour.jpg");
        assertTrue(saved(answer));
        assertEquals(1, context.resolver.rows.size());
        Map.Entry<String, Map<String, Object>> row = context.resolver.rows.entrySet().iterator().next();
        assertTrue(row.getKey().startsWith("content://media/external_primary/images/media/"));
        assertEquals("Blue Hour.jpg", row.getValue().get("_display_name"));
        assertEquals("image/jpeg", row.getValue().get("mime_type"));
        assertEquals("Pictures/Daylight Walls", row.getValue().get("relative_path"));
        assertEquals(0, row.getValue().get("is_pending"));
        assertArrayEquals(PHOTO, context.resolver.contents.get(row.getKey()).toByteArray());
        // Inserted pending, then released; no permission asked.
        assertTrue(Device.log("insert").get(0).contains("is_pending=1"));
        assertEquals(1, Device.log("update").size());
        assertEquals(List.of(), Device.log("requestPermission"));
    }

    @Test
    public void aWriteThatFailsPartWayLeavesNoEntryAndAnswersFailed() {
        Device.reset(30);
        context.resolver.failAfter = 70_000;
        JSObject answer = save("Blue Hour.jpg");
        assertFalse(saved(answer));
        assertEquals("failed", text(answer, "reason"));
        assertEquals("No space left on device", text(answer, "detail"));
        assertTrue(context.resolver.rows.isEmpty());
        assertEquals(1, Device.log("delete").size());
    }

    @Test
    public void aRefusedEntryAndAMissingAssetAnswerFailed() {
        Device.reset(30);
        context.resolver.refuseInsert = true;
        assertEquals("failed", text(save("Blue Hour.jpg"), "reason"));
        context.resolver.refuseInsert = false;
        context.assets.files.clear();
        assertEquals("failed", text(save("Blue Hour.jpg"), "reason"));
        assertTrue(context.resolver.rows.isEmpty());
    }

    @Test
    public void beforeAndroid10ItAsksForStorageThenWritesAFileUnderPicturesWithoutOverwriting() throws IOException {
        Device.reset(28);
        Permissions.answer = PermissionState.GRANTED;
        assertTrue(saved(save("Blue Hour.jpg")));
        assertEquals(List.of("requestPermission storage"), Device.log("requestPermission"));
        File folder = new File(storage, "Pictures/Daylight Walls");
        assertArrayEquals(PHOTO, Files.readAllBytes(new File(folder, "Blue Hour.jpg").toPath()));
        assertEquals(1, Device.log("scanFile").size());
        // Granted now: not asked again, and the second copy gets a name of its own.
        assertTrue(saved(save("Blue Hour.jpg")));
        assertEquals(1, Device.log("requestPermission").size());
        assertTrue(new File(folder, "Blue Hour (1).jpg").isFile());
        assertTrue(context.resolver.rows.isEmpty());
    }

    @Test
    public void beforeAndroid10ARefusedPermissionWritesNothing() {
        Device.reset(26);
        Permissions.answer = PermissionState.DENIED;
        JSObject answer = save("Blue Hour.jpg");
        assertFalse(saved(answer));
        assertEquals("permissionDenied", text(answer, "reason"));
        assertFalse(new File(storage, "Pictures").exists());
    }

    @Test
    public void badArgumentsAreRejected() {
        Device.reset(33);
        try (Glue<MediaSaverPlugin> glue = new Glue<>(new MediaSaverPlugin(), context)) {
            String message = glue.invoke("saveOriginal", "asset", "../x.jpg", "fileName", "a.jpg", "folder", "App").rejected();
            assertTrue(message, message.contains("\"asset\""));
            message = glue.invoke("saveOriginal", "asset", ASSET, "fileName", "a.gif", "folder", "App").rejected();
            assertTrue(message, message.contains(".jpg"));
        }
        assertTrue(context.resolver.rows.isEmpty());
    }
}
