package apicheck;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import javax.tools.JavaCompiler;
import javax.tools.ToolProvider;
import org.junit.Test;

public class ApiLevelCheckTest {

    private static final Path STUBS = Paths.get(System.getProperty("stubs.classes"));
    private static final Path MISSING = Paths.get(System.getProperty("missing.list"));

    private static final String IMPORTS =
        "import android.app.WallpaperManager;\nimport android.os.Build;\nimport java.io.*;\nimport java.util.*;\n";

    /** Compiles one class `app.T` with the given body against the stubs and checks it at API 23. */
    private static List<String> check(String body) throws IOException {
        Path dir = Files.createTempDirectory("apicheck");
        Path source = dir.resolve("src/app/T.java");
        Files.createDirectories(source.getParent());
        Files.write(source, ("package app;\n" + IMPORTS + "public class T {\n" + body + "\n}\n").getBytes(StandardCharsets.UTF_8));
        Path classes = dir.resolve("classes");
        Files.createDirectories(classes);
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        String classPath = STUBS + java.io.File.pathSeparator + System.getProperty("java.class.path");
        int status = javac.run(null, null, null, "--release", "17", "-cp", classPath, "-d", classes.toString(), source.toString());
        assertEquals("compiles: " + body, 0, status);
        return ApiLevelCheck.problems(23, Files.readAllLines(MISSING), classes, STUBS);
    }

    private static final String NEW_CALL = "m.setStream(in, null, true, WallpaperManager.FLAG_LOCK);";

    @Test
    public void aNewerAndroidMemberPassesOnlyBehindAVersionCheckInTheSameMethod() throws IOException {
        // body, whether the check accepts it
        Object[][] cases = {
            { "void f(WallpaperManager m, InputStream in) throws IOException { " + NEW_CALL + " }", false },
            { "void f(WallpaperManager m, InputStream in) throws IOException { if (Build.VERSION.SDK_INT >= 24) " + NEW_CALL + " }", true },
            { "void f(WallpaperManager m, InputStream in) throws IOException { if (Build.VERSION.SDK_INT > 23) " + NEW_CALL + " }", true },
            { "void f(WallpaperManager m, InputStream in) throws IOException { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) " + NEW_CALL + " else m.setStream(in); }", true },
            { "void f(WallpaperManager m, InputStream in) throws IOException { if (Build.VERSION.SDK_INT >= 21) " + NEW_CALL + " }", false },
            { "void f(WallpaperManager m, InputStream in) throws IOException { if (Build.VERSION.SDK_INT < 24) { m.setStream(in); return; } " + NEW_CALL + " }", true },
            // The old branch runs on into the new call.
            { "void f(WallpaperManager m, InputStream in) throws IOException { if (Build.VERSION.SDK_INT < 24) { m.setStream(in); } " + NEW_CALL + " }", false },
            { "int f(WallpaperManager m, File file) { try (InputStream in = new FileInputStream(file)) { if (Build.VERSION.SDK_INT < 24) { m.setStream(in); return 1; } return m.setStream(in, null, true, 1); } catch (IOException e) { return 0; } }", true },
            // A check in another method does not count, nor one around a lambda's creation.
            { "boolean newer() { return Build.VERSION.SDK_INT >= 24; } void f(WallpaperManager m, InputStream in) throws IOException { if (newer()) " + NEW_CALL + " }", false },
            { "Runnable f(WallpaperManager m, InputStream in) { if (Build.VERSION.SDK_INT >= 24) return () -> { try { " + NEW_CALL + " } catch (IOException e) {} }; return null; }", false },
            { "void f(WallpaperManager m, InputStream in) throws IOException { switch (Build.VERSION.SDK_INT) { case 30: " + NEW_CALL + " break; default: m.setStream(in); } }", false },
        };
        for (Object[] c : cases) {
            List<String> problems = check((String) c[0]);
            assertEquals(c[0] + " -> " + problems, c[1], problems.isEmpty());
            if (!problems.isEmpty()) assertTrue(problems.toString(), problems.get(0).contains("setStream") && problems.get(0).contains("needs API 24"));
        }
    }

    @Test
    public void jdkClassesAndMembersThatApi23LacksAreFoundWhereverTheyAppear() throws IOException {
        // body, the name the problem must mention (null: no problem)
        Object[][] cases = {
            { "java.util.function.Supplier<String> s;", "java.util.function.Supplier" },
            { "Object f(String s) { return Optional.ofNullable(s); }", "java.util.Optional" },
            { "long f() { return java.time.Instant.now().toEpochMilli(); }", "java.time.Instant" },
            { "Object f(HashMap<String, String> m) { return m.getOrDefault(\"a\", \"b\"); }", "getOrDefault" },
            { "void f(ArrayList<String> l) { l.sort(null); }", "sort" },
            { "Object f() { return List.of(1); }", "java.util.List.of" },
            { "Object f(Map<String, String> m) { return m.remove(\"a\"); }", null },
            // Lambdas and string concatenation are rewritten by the Android build: fine.
            { "Runnable f(String a) { return () -> System.out.println(\"a\" + a); }", null },
            { "void f(Build b) { Build.VERSION.SDK_INT = 30; }", "writes android.os.Build$VERSION.SDK_INT" },
        };
        for (Object[] c : cases) {
            List<String> problems = check((String) c[0]);
            if (c[1] == null) assertEquals(c[0].toString(), new ArrayList<String>(), problems);
            else assertTrue(c[0] + " -> " + problems, !problems.isEmpty() && String.join("\n", problems).contains((String) c[1]));
        }
    }

    @Test
    public void theTestOnlyPackagesAreNoPartOfTheApp() throws IOException {
        List<String> problems = check("@apicheck.AddedIn(1) void f() {}");
        assertTrue(problems.toString(), problems.stream().anyMatch(p -> p.contains("exists only in the JVM checks")));
        assertEquals(Arrays.asList(), check("void f() {}"));
    }
}
