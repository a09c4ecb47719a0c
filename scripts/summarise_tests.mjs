// Sums every runner of the test command into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

const checks = existsSync('test-results/checks.txt')
  ? readFileSync('test-results/checks.txt', 'utf8').trim().split('\n').filter(Boolean)
  : [];
for (const line of checks) {
  const [verdict, name] = line.split(' ');
  // Typecheck and lint count as one check each; runners count their own tests below.
  if (name !== 'typecheck' && name !== 'lint') continue;
  if (verdict === 'pass') passed++;
  else failed++;
}

// Each jest project on a line of its own (not in the closing line's form): the app's tests run
// under the Android and the iOS presets.
if (existsSync('test-results/jest-projects.json')) {
  const projects = JSON.parse(readFileSync('test-results/jest-projects.json', 'utf8'));
  for (const [name, counts] of Object.entries(projects)) {
    console.log(`jest project ${name}: ${counts.passed} tests passed, ${counts.failed} did not`);
  }
}

if (existsSync('test-results/jest.json')) {
  const jest = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that failed to run (syntax error, missing module) has no tests to count.
  failed += jest.numRuntimeErrorTestSuites ?? 0;
} else if (checks.some((l) => l.startsWith('fail jest'))) failed++;

if (existsSync('test-results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  if ((e2e.errors ?? []).length > 0 && !e2e.stats.expected) failed++;
} else if (checks.some((l) => l.startsWith('fail e2e'))) failed++;

const anyFailedStage = checks.some((l) => l.startsWith('fail'));
if (anyFailedStage && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
