#!/usr/bin/env bash
# The Java side of the Android app, on the JVM (no Android SDK or Gradle here): the plain-Java
# cores compile with the JDK alone and pass their JUnit tests; the plugin glue compiles against
# our signature stubs of the Android, AndroidX, Capacitor and analytics-SDK members it calls,
# and uses nothing that Android's minimum API level lacks (tools/android/apicheck/). The stubs
# also record what they are asked (tools/android/stubs/fake/, test-only, never packaged), so the
# plugin classes and MainActivity are tested through them (tools/android/glue-tests/).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/../.."

java_dir=android/app/src/main/java
core_dir=$java_dir/app/wallpapers/core
test_dir=android/app/src/test/java
stubs_dir=tools/android/stubs
apicheck_dir=tools/android/apicheck
out=android/app/build/jvm
junit=${JUNIT_JAR:-/usr/share/java/junit4.jar}
hamcrest=${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}

for tool in javac java; do
  command -v "$tool" >/dev/null || { echo "test:android needs $tool (Debian: default-jdk-headless)" >&2; exit 1; }
done
[ -f "$junit" ] || { echo "test:android needs JUnit 4 at $junit (Debian: junit4)" >&2; exit 1; }
[ -f "$hamcrest" ] || hamcrest=/usr/share/java/hamcrest.jar

rm -rf "$out"
mkdir -p "$out/core" "$out/apicheck" "$out/stubs" "$out/app" "$out/test"
javac_flags=(--release 17 -encoding UTF-8 -Xlint:all -Werror -implicit:none)

# No class path: a core that imports Android fails here.
javac "${javac_flags[@]}" -d "$out/core" $(find "$core_dir" -name '*.java')
echo "Cores compile with the JDK alone"

javac "${javac_flags[@]}" -d "$out/apicheck" "$apicheck_dir"/*.java
javac "${javac_flags[@]}" -d "$out/stubs" -cp "$out/apicheck" $(find "$stubs_dir" -name '*.java')
javac "${javac_flags[@]}" -d "$out/app" -cp "$out/stubs:$out/apicheck" $(find "$java_dir" -name '*.java')
echo "Plugin glue compiles against the signature stubs"

# What Android's minimum API level lacks, read from the compiled app classes.
min_api=$(sed -n 's/^ *minSdkVersion *= *\([0-9][0-9]*\).*/\1/p' android/variables.gradle)
[ -n "$min_api" ] || { echo "No minSdkVersion in android/variables.gradle" >&2; exit 1; }
javac "${javac_flags[@]}" -d "$out/apicheck-test" -cp "$out/apicheck:$junit" $(find "$apicheck_dir/test" -name '*.java')
java -cp "$out/apicheck:$out/apicheck-test:$junit:$hamcrest" -Dstubs.classes="$out/stubs" \
  -Dmissing.list="$apicheck_dir/missing-at-api-$min_api.txt" org.junit.runner.JUnitCore apicheck.ApiLevelCheckTest
java -cp "$out/apicheck" apicheck.ApiLevelCheck "$min_api" "$apicheck_dir/missing-at-api-$min_api.txt" "$out/app" "$out/stubs"

# The plugin classes themselves, driven through the stubs' recording fakes (tools/android/stubs/fake).
glue_tests=tools/android/glue-tests
javac "${javac_flags[@]}" -d "$out/glue-test" -cp "$out/app:$out/stubs:$out/apicheck:$junit" $(find "$glue_tests" -name '*.java')
glue_classes=$(cd "$glue_tests" && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -cp "$out/app:$out/stubs:$out/apicheck:$out/glue-test:$junit:$hamcrest" org.junit.runner.JUnitCore $glue_classes

javac "${javac_flags[@]}" -d "$out/test" -cp "$out/core:$junit" $(find "$test_dir" -name '*.java')
classes=$(cd "$test_dir" && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -cp "$out/core:$out/test:$junit:$hamcrest" org.junit.runner.JUnitCore $classes
