#!/usr/bin/env bash
# The one test command: every check in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$1"; }

step 'lint'
npx eslint . --max-warnings 0
npx prettier --check . > /dev/null || { npx prettier --check . ; exit 1; }

step 'typecheck (android)'
npx tsc -p tsconfig.json --noEmit

step 'typecheck (web)'
npx tsc -p tsconfig.web.json --noEmit

step 'jest'
npx jest --ci

step 'android bundle'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
npx expo export --platform android --output-dir "$tmp/android-bundle" > "$tmp/export.log" 2>&1 || { cat "$tmp/export.log"; exit 1; }
ls "$tmp"/android-bundle/_expo/static/js/android/*.hbc > /dev/null

step 'android prebuild'
node scripts/prebuildCheck.mjs "$tmp/prebuild"

step 'web build'
npm run --silent build:web

step 'browser tests'
node --import tsx --test --test-concurrency=1 e2e/*.test.ts
