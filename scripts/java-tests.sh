#!/usr/bin/env bash
# Compiles the native plugins' plain-Java classes (those that import nothing
# from Android or Capacitor) with their JUnit 5 tests, and runs them with the
# JUnit console launcher. No Android SDK or Gradle is needed: Debian's
# openjdk-17-jdk-headless and junit5 packages are enough.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
main="$root/android/app/src/main/java"
tests="$root/android/app/src/test/java"
launcher="${JUNIT_CONSOLE_JAR:-/usr/share/java/junit-platform-console-standalone.jar}"

if ! command -v javac >/dev/null 2>&1; then
  echo "java-tests: javac not found (Debian: apt-get install openjdk-17-jdk-headless)" >&2
  exit 1
fi
if [ ! -f "$launcher" ]; then
  echo "java-tests: $launcher not found (Debian: apt-get install junit5)" >&2
  exit 1
fi

# The plugin and service classes need the Android SDK; they are built by Gradle elsewhere.
mapfile -t sources < <(grep -rL --include='*.java' -E '^import (android|androidx|com\.getcapacitor)\.' "$main/app/velumo/mobile/plugins" | sort)
mapfile -t test_sources < <(find "$tests" -name '*.java' | sort)
if [ ${#sources[@]} -eq 0 ] || [ ${#test_sources[@]} -eq 0 ]; then
  echo "java-tests: no plain-Java sources or tests found" >&2
  exit 1
fi

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac --release 17 -encoding UTF-8 -Xlint:all -Werror -d "$out" -cp "$launcher" "${sources[@]}" "${test_sources[@]}"
java -Dvelumo.sharedCases="$root/shared-cases" -jar "$launcher" \
  --class-path "$out" --scan-class-path --disable-banner --details=summary --fail-if-no-tests
