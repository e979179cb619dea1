package apicheck;

import java.io.IOException;
import java.io.PrintWriter;
import java.io.StringWriter;
import java.lang.annotation.Annotation;
import java.lang.reflect.AnnotatedElement;
import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.spi.ToolProvider;
import java.util.stream.Collectors;
import java.util.stream.Stream;

/**
 * Fails when the compiled app code uses what its minimum Android API level lacks: a JDK class
 * or member from the given list (classes through jdeps, members through the compiled calls),
 * or an Android member whose stub carries a later {@link AddedIn} level, reached on a path not
 * guarded by a Build.VERSION.SDK_INT comparison. The guard is followed through the method's
 * control flow (branches, switches, exception handlers), as the platform's lint does, but not
 * into other methods: a check in a helper does not count.
 *
 * <p>Usage: ApiLevelCheck MIN_API MISSING_LIST APP_CLASSES STUB_CLASSES
 */
public final class ApiLevelCheck {

    /** What javac's invokedynamic needs and the Android build rewrites away (lambdas, string concatenation). */
    private static final Set<String> DESUGARED = new HashSet<>(
        Arrays.asList(
            "java.lang.invoke.LambdaMetafactory",
            "java.lang.invoke.StringConcatFactory",
            "java.lang.invoke.MethodHandles",
            "java.lang.invoke.MethodHandles$Lookup",
            "java.lang.invoke.MethodHandle",
            "java.lang.invoke.MethodType",
            "java.lang.invoke.CallSite"
        )
    );

    /** Packages that exist only here (the check's annotation, the test fakes): the app must not use them. */
    private static final List<String> TEST_ONLY = Arrays.asList("apicheck.", "fake.");

    private static final String SDK_INT = "android/os/Build$VERSION.SDK_INT:I";
    private static final Pattern INSTRUCTION = Pattern.compile("^\\s+(\\d+): (\\w+)\\s*(.*)$");
    private static final Pattern SWITCH_CASE = Pattern.compile("^\\s+(?:-?\\d+|default): (\\d+)$");
    private static final Pattern HANDLER = Pattern.compile("^\\s+(\\d+)\\s+(\\d+)\\s+(\\d+)\\s+(?:Class \\S+|any)$");
    private static final Pattern LINE = Pattern.compile("^\\s+line (\\d+): (\\d+)$");
    private static final Pattern REFERENCE = Pattern.compile(
        "// (Method|InterfaceMethod|Field|class) (?:(\\S+?)\\.)?(\"<init>\"|\"<clinit>\"|[\\w$]+):(\\S+)$|// class (\\S+)$"
    );
    private static final Set<String> TERMINAL = new HashSet<>(
        Arrays.asList(
            "return", "ireturn", "lreturn", "freturn", "dreturn", "areturn", "athrow", "goto", "goto_w",
            "tableswitch", "lookupswitch"
        )
    );

    private final int minApi;
    private final Set<String> missingPackages = new HashSet<>();
    private final Set<String> missingClasses = new HashSet<>();
    private final Set<String> missingMembers = new HashSet<>();
    private final ClassLoader loader;
    private final Set<String> problems = new TreeSet<>();

    private ApiLevelCheck(int minApi, List<String> missing, ClassLoader loader) {
        this.minApi = minApi;
        this.loader = loader;
        for (String raw : missing) {
            String entry = raw.trim();
            if (entry.isEmpty() || entry.startsWith("#")) continue;
            if (entry.contains("#")) missingMembers.add(entry);
            else if (entry.endsWith(".*")) missingPackages.add(entry.substring(0, entry.length() - 1));
            else missingClasses.add(entry);
        }
    }

    public static void main(String[] args) throws Exception {
        if (args.length != 4) {
            System.err.println("usage: ApiLevelCheck MIN_API MISSING_LIST APP_CLASSES STUB_CLASSES");
            System.exit(2);
        }
        int minApi = Integer.parseInt(args[0]);
        List<String> missing = Files.readAllLines(Paths.get(args[1]), StandardCharsets.UTF_8);
        List<String> problems = problems(minApi, missing, Paths.get(args[2]), Paths.get(args[3]));
        if (problems.isEmpty()) {
            System.out.println("No class or member newer than API " + minApi + " outside a version check");
            return;
        }
        System.err.println("Not on Android API " + minApi + " (the app's minimum):");
        for (String problem : problems) System.err.println("  " + problem);
        System.exit(1);
    }

    /** The problems found, one line each; empty when the classes keep to the minimum. */
    static List<String> problems(int minApi, List<String> missing, Path app, Path stubs) throws IOException {
        try (
            URLClassLoader loader = new URLClassLoader(
                new URL[] { app.toUri().toURL(), stubs.toUri().toURL() },
                ApiLevelCheck.class.getClassLoader()
            )
        ) {
            return new ApiLevelCheck(minApi, missing, loader).run(app, stubs);
        }
    }

    private List<String> run(Path app, Path stubs) throws IOException {
        checkClassDependencies(app, stubs);
        List<Path> classes;
        try (Stream<Path> files = Files.walk(app)) {
            classes = files.filter(p -> p.toString().endsWith(".class")).sorted().collect(Collectors.toList());
        }
        for (Path file : classes) checkCode(file, stubs);
        return new ArrayList<>(problems);
    }

    private void checkClassDependencies(Path app, Path stubs) {
        String out = runTool("jdeps", "-verbose:class", "-cp", stubs.toString(), app.toString());
        Pattern edge = Pattern.compile("^\\s+(\\S+)\\s+->\\s+(\\S+)\\s+(\\S+)");
        for (String line : out.split("\n")) {
            Matcher m = edge.matcher(line);
            if (!m.find()) continue;
            String from = m.group(1);
            String to = m.group(2);
            if (isTestOnly(to)) {
                problems.add(from + " uses " + to + ", which exists only in the JVM checks");
            } else if (!DESUGARED.contains(to) && missingClass(to)) {
                problems.add(from + " uses " + to);
            }
        }
    }

    private static boolean isTestOnly(String className) {
        for (String prefix : TEST_ONLY) if (className.startsWith(prefix)) return true;
        return false;
    }

    private boolean missingClass(String className) {
        if (missingClasses.contains(className)) return true;
        String outer = className.contains("$") ? className.substring(0, className.indexOf('$')) : className;
        if (missingClasses.contains(outer)) return true;
        int dot = className.lastIndexOf('.');
        return dot > 0 && missingPackages.contains(className.substring(0, dot + 1));
    }

    // --- The compiled code, method by method -------------------------------------------------

    private static final class Instruction {
        final int offset;
        final String opcode;
        final String operands;
        final List<Integer> targets = new ArrayList<>();

        Instruction(int offset, String opcode, String operands) {
            this.offset = offset;
            this.opcode = opcode;
            this.operands = operands;
        }
    }

    private static final class MethodCode {
        final String name;
        final List<Instruction> code = new ArrayList<>();
        final List<int[]> handlers = new ArrayList<>();
        final List<int[]> lines = new ArrayList<>();

        MethodCode(String name) {
            this.name = name;
        }

        int line(int offset) {
            int best = -1;
            int bestStart = -1;
            for (int[] entry : lines) {
                if (entry[1] <= offset && entry[1] >= bestStart) {
                    best = entry[0];
                    bestStart = entry[1];
                }
            }
            return best;
        }
    }

    private void checkCode(Path file, Path stubs) {
        String text = runTool("javap", "-c", "-p", "-l", "-cp", stubs.toString(), file.toString());
        String[] lines = text.split("\n");
        String source = "?";
        String className = null;
        MethodCode method = null;
        String section = "";
        Instruction pendingSwitch = null;
        String previous = "";
        for (String line : lines) {
            if (line.startsWith("Compiled from \"")) {
                source = line.substring("Compiled from \"".length(), line.length() - 1);
                continue;
            }
            if (className == null) {
                Matcher header = Pattern.compile("(?:class|interface|enum) ([\\w.$]+)").matcher(line);
                if (header.find()) className = header.group(1).replace('.', '/');
                continue;
            }
            if (line.equals("    Code:")) {
                if (method != null) analyse(className, source, method);
                method = new MethodCode(methodName(previous));
                section = "code";
                continue;
            }
            previous = line;
            if (method == null) continue;
            if (line.equals("    Exception table:")) {
                section = "handlers";
                continue;
            }
            if (line.equals("    LineNumberTable:")) {
                section = "lines";
                continue;
            }
            if (line.startsWith("    LocalVariableTable:") || line.startsWith("    StackMapTable:")) {
                section = "";
                continue;
            }
            if (section.equals("code")) {
                if (pendingSwitch != null) {
                    Matcher c = SWITCH_CASE.matcher(line);
                    if (c.find()) pendingSwitch.targets.add(Integer.parseInt(c.group(1)));
                    else if (line.trim().equals("}")) pendingSwitch = null;
                    continue;
                }
                Matcher m = INSTRUCTION.matcher(line);
                if (!m.find()) continue;
                Instruction instruction = new Instruction(Integer.parseInt(m.group(1)), m.group(2), m.group(3));
                if (isBranch(instruction.opcode)) {
                    instruction.targets.add(Integer.parseInt(instruction.operands.trim().split("\\s+")[0]));
                } else if (instruction.opcode.endsWith("switch")) {
                    pendingSwitch = instruction;
                }
                method.code.add(instruction);
            } else if (section.equals("handlers")) {
                Matcher h = HANDLER.matcher(line);
                if (h.find()) {
                    method.handlers.add(
                        new int[] { Integer.parseInt(h.group(1)), Integer.parseInt(h.group(2)), Integer.parseInt(h.group(3)) }
                    );
                }
            } else if (section.equals("lines")) {
                Matcher l = LINE.matcher(line);
                if (l.find()) method.lines.add(new int[] { Integer.parseInt(l.group(1)), Integer.parseInt(l.group(2)) });
            }
        }
        if (method != null && className != null) analyse(className, source, method);
    }

    private static String methodName(String header) {
        Matcher m = Pattern.compile("([\\w$<>]+)\\(").matcher(header);
        return m.find() ? m.group(1) : header.contains("static {}") ? "<clinit>" : header.trim();
    }

    private static boolean isBranch(String opcode) {
        return opcode.startsWith("if") || opcode.startsWith("goto") || opcode.equals("jsr");
    }

    /** The API level known to hold at each instruction, then every reference checked against it. */
    private void analyse(String className, String source, MethodCode method) {
        List<Instruction> code = method.code;
        if (code.isEmpty()) return;
        Map<Integer, Integer> indexOf = new HashMap<>();
        for (int i = 0; i < code.size(); i++) indexOf.put(code.get(i).offset, i);
        int[] level = new int[code.size()];
        Arrays.fill(level, -1);
        ArrayDeque<Integer> work = new ArrayDeque<>();
        level[0] = minApi;
        work.add(0);
        while (!work.isEmpty()) {
            int i = work.poll();
            Instruction in = code.get(i);
            int here = level[i];
            int guard = guardLevel(code, i);
            int whenTaken = here;
            int whenNot = here;
            if (guard > 0) {
                switch (in.opcode) {
                    case "if_icmpge": // jumps when SDK_INT >= guard
                        whenTaken = Math.max(here, guard);
                        break;
                    case "if_icmpgt": // jumps when SDK_INT > guard
                        whenTaken = Math.max(here, guard + 1);
                        break;
                    case "if_icmplt": // falls through when SDK_INT >= guard
                        whenNot = Math.max(here, guard);
                        break;
                    case "if_icmple": // falls through when SDK_INT > guard
                        whenNot = Math.max(here, guard + 1);
                        break;
                    default:
                        break;
                }
            }
            for (int target : in.targets) flow(level, work, indexOf.get(target), whenTaken);
            if (!TERMINAL.contains(in.opcode) && i + 1 < code.size()) flow(level, work, i + 1, whenNot);
            for (int[] handler : method.handlers) {
                if (in.offset >= handler[0] && in.offset < handler[1]) flow(level, work, indexOf.get(handler[2]), here);
            }
        }
        for (int i = 0; i < code.size(); i++) {
            if (level[i] < 0) continue; // unreachable
            Instruction in = code.get(i);
            Matcher ref = REFERENCE.matcher(in.operands);
            if (!ref.find()) continue;
            String where = className.replace('/', '.') + "." + method.name + " (" + source + ":" + method.line(in.offset) + ")";
            if (ref.group(5) != null) {
                checkClass(ref.group(5), level[i], where);
                continue;
            }
            String kind = ref.group(1);
            String owner = ref.group(2) == null ? className : ref.group(2);
            String name = ref.group(3).replace("\"", "");
            String descriptor = ref.group(4);
            if ((in.opcode.equals("putstatic") || in.opcode.equals("putfield")) && !isApp(owner, className)) {
                problems.add(where + ": writes " + owner.replace('/', '.') + "." + name + ", a field of the platform");
            }
            checkMember(kind, owner, name, descriptor, level[i], where);
        }
    }

    private static boolean isApp(String owner, String className) {
        String pkg = className.contains("/") ? className.substring(0, className.indexOf('/')) : className;
        return owner.startsWith(pkg + "/");
    }

    /** The constant an `if_icmp*` at i compares Build.VERSION.SDK_INT with, or -1. */
    private static int guardLevel(List<Instruction> code, int i) {
        if (i < 2 || !code.get(i).opcode.startsWith("if_icmp")) return -1;
        Instruction load = code.get(i - 2);
        if (!load.opcode.equals("getstatic") || !load.operands.endsWith(SDK_INT)) return -1;
        Instruction constant = code.get(i - 1);
        String op = constant.opcode;
        if (op.startsWith("iconst_")) return op.endsWith("m1") ? -1 : Integer.parseInt(op.substring(7));
        if (op.equals("bipush") || op.equals("sipush")) return Integer.parseInt(constant.operands.trim());
        if (op.startsWith("ldc")) {
            Matcher m = Pattern.compile("// int (\\d+)").matcher(constant.operands);
            if (m.find()) return Integer.parseInt(m.group(1));
        }
        return -1;
    }

    private static void flow(int[] level, ArrayDeque<Integer> work, Integer index, int incoming) {
        if (index == null) return;
        int known = level[index];
        int merged = known < 0 ? incoming : Math.min(known, incoming);
        if (merged != known) {
            level[index] = merged;
            work.add(index);
        }
    }

    // --- What a reference needs ---------------------------------------------------------------

    private void checkClass(String internalName, int level, String where) {
        String name = internalName.replaceAll("^\\[+L|;$|^\\[+", "").replace('/', '.');
        if (name.length() <= 1) return; // primitive array
        if (!DESUGARED.contains(name) && missingClass(name)) {
            problems.add(where + ": uses " + name);
            return;
        }
        Class<?> type = load(name);
        int needed = type == null ? 0 : addedIn(type);
        if (needed > level) problems.add(where + ": " + name + " needs API " + needed + versionCheckNote(level));
    }

    private void checkMember(String kind, String owner, String name, String descriptor, int level, String where) {
        String ownerName = owner.replace('/', '.');
        if (missingClass(ownerName)) {
            problems.add(where + ": uses " + ownerName + "." + name);
            return;
        }
        Class<?> type = load(ownerName);
        if (type == null) return;
        String label = ownerName + "." + name + (kind.equals("Field") ? "" : descriptor);
        for (Class<?> t : supertypes(type)) {
            String listed = t.getName() + "#" + name;
            if (missingMembers.contains(listed) || missingMembers.contains(listed + descriptor)) {
                problems.add(where + ": uses " + label);
                return;
            }
        }
        int needed = addedIn(type);
        for (Class<?> t : supertypes(type)) {
            AnnotatedElement member = declared(t, kind, name, descriptor);
            if (member != null) {
                needed = Math.max(needed, Math.max(level(member), addedIn(t)));
                break;
            }
        }
        if (needed > level) problems.add(where + ": " + label + " needs API " + needed + versionCheckNote(level));
    }

    private String versionCheckNote(int level) {
        return level <= minApi
            ? ", and is reached without a Build.VERSION.SDK_INT check"
            : ", and is reached where only API " + level + " is checked";
    }

    private Class<?> load(String name) {
        try {
            return Class.forName(name, false, loader);
        } catch (ClassNotFoundException | LinkageError e) {
            return null;
        }
    }

    private static List<Class<?>> supertypes(Class<?> type) {
        Set<Class<?>> seen = new LinkedHashSet<>();
        ArrayDeque<Class<?>> queue = new ArrayDeque<>();
        queue.add(type);
        while (!queue.isEmpty()) {
            Class<?> t = queue.poll();
            if (!seen.add(t)) continue;
            if (t.getSuperclass() != null) queue.add(t.getSuperclass());
            queue.addAll(Arrays.asList(t.getInterfaces()));
        }
        return new ArrayList<>(seen);
    }

    private static AnnotatedElement declared(Class<?> type, String kind, String name, String descriptor) {
        if (kind.equals("Field")) {
            for (Field f : type.getDeclaredFields()) {
                if (f.getName().equals(name) && descriptorOf(f.getType()).equals(descriptor)) return f;
            }
            return null;
        }
        if (name.equals("<init>")) {
            for (Constructor<?> c : type.getDeclaredConstructors()) {
                if (descriptor.equals(descriptorOf(c.getParameterTypes(), void.class))) return c;
            }
            return null;
        }
        for (Method m : type.getDeclaredMethods()) {
            if (m.getName().equals(name) && descriptor.equals(descriptorOf(m.getParameterTypes(), m.getReturnType()))) return m;
        }
        return null;
    }

    private static int level(AnnotatedElement element) {
        AddedIn added = element.getAnnotation(AddedIn.class);
        return added == null ? 0 : added.value();
    }

    private static int addedIn(Class<?> type) {
        int needed = 0;
        for (Class<?> t = type; t != null; t = t.getEnclosingClass()) {
            for (Annotation a : t.getDeclaredAnnotations()) {
                if (a instanceof AddedIn) needed = Math.max(needed, ((AddedIn) a).value());
            }
        }
        return needed;
    }

    private static String descriptorOf(Class<?>[] parameters, Class<?> result) {
        StringBuilder out = new StringBuilder("(");
        for (Class<?> p : parameters) out.append(descriptorOf(p));
        return out.append(')').append(descriptorOf(result)).toString();
    }

    private static String descriptorOf(Class<?> type) {
        if (type.isArray()) return type.getName().replace('.', '/');
        if (type == void.class) return "V";
        if (type == boolean.class) return "Z";
        if (type == byte.class) return "B";
        if (type == char.class) return "C";
        if (type == short.class) return "S";
        if (type == int.class) return "I";
        if (type == long.class) return "J";
        if (type == float.class) return "F";
        if (type == double.class) return "D";
        return "L" + type.getName().replace('.', '/') + ";";
    }

    private static String runTool(String name, String... args) {
        ToolProvider tool = ToolProvider.findFirst(name)
            .orElseThrow(() -> new IllegalStateException("The JDK has no " + name + " (Debian: default-jdk-headless)"));
        StringWriter out = new StringWriter();
        StringWriter err = new StringWriter();
        int status = tool.run(new PrintWriter(out), new PrintWriter(err), args);
        if (status != 0) throw new IllegalStateException(name + " failed: " + err);
        return out.toString();
    }
}
