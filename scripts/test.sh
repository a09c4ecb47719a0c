#!/usr/bin/env bash
# The project's one test command: typecheck, lint, unit and server tests, end-to-end flows.
# Every stage runs even when an earlier one failed; the last line sums every runner.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
mkdir -p test-results
rm -f test-results/jest.json test-results/jest-projects.json test-results/e2e.json test-results/checks.txt

stage() { # name, command...
  local name="$1"; shift
  echo "== $name"
  if "$@"; then echo "pass $name" >> test-results/checks.txt; else echo "fail $name" >> test-results/checks.txt; fi
}

stage typecheck npx tsc --noEmit
stage lint npm run --silent lint
stage jest npx jest --ci --json --outputFile=test-results/jest.json
if bash scripts/ensure_chromium.sh; then
  stage e2e npx playwright test -c e2e/playwright.config.ts
else
  echo "fail e2e (no chromium)" >> test-results/checks.txt
fi
node scripts/clean_builds.mjs
node scripts/summarise_tests.mjs
