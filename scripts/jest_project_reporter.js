// Tallies the tests of each jest project (android, ios, node) for the test command's summary, so
// a run shows that the app's tests ran under both phone platforms.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

class ProjectTally {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.tally = new Map();
  }

  onTestResult(test, result) {
    const name = test.context.config.displayName?.name ?? 'default';
    const counts = this.tally.get(name) ?? { passed: 0, failed: 0 };
    counts.passed += result.numPassingTests;
    // A suite that could not run counts as a failure of its project.
    counts.failed += result.numFailingTests + (result.testExecError ? 1 : 0);
    this.tally.set(name, counts);
  }

  onRunComplete() {
    const dir = path.join(this.rootDir, 'test-results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'jest-projects.json'),
      JSON.stringify(Object.fromEntries(this.tally), null, 2),
    );
  }
}

module.exports = ProjectTally;
