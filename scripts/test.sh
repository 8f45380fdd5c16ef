#!/usr/bin/env bash
# The one test command: every check in order, stopping at the first failure.
#
# Each step's output is kept aside. A step that fails prints all of it; a step that passes prints
# only the lines worth reading (test totals, bundle sizes), not the noise of a good run (Expo's
# version advice, the asset list of an export, "All matched files use Prettier code style!").
# The browser tests stream as they run (several files at once: scripts/e2e.mjs): their closing
# lines are the run's verdict.
# ZD_TEST_VERBOSE=1 prints every step's whole output.
set -euo pipefail
cd "$(dirname "$0")/.."

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

now_us() { echo "${EPOCHREALTIME/./}"; }
seconds_since() {
  local ms=$((($(now_us) - $1) / 1000))
  printf '%d.%d s' $((ms / 1000)) $((ms % 1000 / 100))
}
run_start=$(now_us)

# step NAME SHOW COMMAND...: SHOW is "quiet", "stream", or an extended regex of the lines to keep
# from a passing run. COMMAND runs with `set -e` suspended (it is tested by `if`), so a step made
# of several commands is a function that chains them with &&.
step() {
  local name=$1 show=$2
  shift 2
  local log="$work/step.log" start
  start=$(now_us)
  printf '\n=== %s\n' "$name"
  if [[ $show == stream ]]; then
    if ! "$@"; then
      printf '=== %s FAILED after %s\n' "$name" "$(seconds_since "$start")"
      exit 1
    fi
  elif "$@" >"$log" 2>&1; then
    if [[ ${ZD_TEST_VERBOSE:-} == 1 ]]; then
      cat "$log"
    elif [[ $show != quiet ]]; then
      grep -E "$show" "$log" || true
    fi
  else
    local status=$?
    cat "$log"
    printf '=== %s FAILED (exit %d) after %s\n' "$name" "$status" "$(seconds_since "$start")"
    exit "$status"
  fi
  printf '=== %s: %s\n' "$name" "$(seconds_since "$start")"
}

lint() {
  # The cache (keyed by file content) skips unchanged files; a fresh clone lints everything.
  npx eslint . --max-warnings 0 --cache --cache-strategy content \
    --cache-location node_modules/.cache/eslint/ &&
    npx prettier --check .
}

android_bundle() {
  npx expo export --platform android --output-dir "$work/android-bundle" &&
    ls "$work"/android-bundle/_expo/static/js/android/*.hbc
}

step 'lint' quiet lint
step 'typecheck (android)' quiet npx tsc -p tsconfig.json --noEmit
step 'typecheck (web)' quiet npx tsc -p tsconfig.web.json --noEmit
step 'jest' '^(Test Suites|Tests|Snapshots|Time):' npx jest --ci
step 'android bundle' 'Bundled|\.hbc \(' android_bundle
step 'kotlin sources' '^kotlin ok' node scripts/kotlinCheck.mjs
step 'android prebuild' '^prebuild ok' node scripts/prebuildCheck.mjs "$work/prebuild"
step 'web build' 'Bundled|^_expo/static/js/.*\.js \(' npm run --silent build:web

step 'bundle budget' '^(ok|OVER)' node scripts/bundleBudget.mjs --web dist --android "$work/android-bundle"

step 'browser tests' stream node scripts/e2e.mjs

printf '\nAll steps passed in %s\n' "$(seconds_since "$run_start")"
