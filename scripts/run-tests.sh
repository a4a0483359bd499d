#!/usr/bin/env bash
# Type check, lint, unit tests, then the browser tests; prints one closing count line.
set -u
BIN=node_modules/.bin
mkdir -p test-results
rm -f test-results/*.json
status=0
step() { echo "== $1"; shift; "$@" || status=1; }
step "type check" $BIN/vue-tsc --noEmit -p tsconfig.json
step "lint" $BIN/eslint .
step "format" $BIN/prettier --check . --log-level warn
step "unit tests" $BIN/vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
step "end-to-end tests" $BIN/vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json
node scripts/test-summary.mjs test-results/unit.json test-results/e2e.json || status=1
exit $status
