// Adds up the reports of CI's two parts into the one closing line CI reads: `npm test` on the
// checkout (Jest's and Playwright's reports in test-results/) and the release-day rehearsal
// (the same reports from its clone, and its own checks, in test-results/release-day/).
// A failing part that left no failure in its reports (type check, lint, a crashed runner) counts
// as one failure.
//   node .ci/summary.mjs <npm test's status> [<the rehearsal's status>]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

/** The tests passed and failed in one part's reports. */
function count(folder) {
  const jest = read(path.join(folder, 'jest.json'));
  const e2e = read(path.join(folder, 'e2e.json'));
  const rehearsal = read(path.join(folder, 'rehearsal.json'));
  let passed = 0;
  let failed = 0;
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
  }
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0);
  }
  if (rehearsal) {
    passed += rehearsal.checks.filter((check) => check.ok).length;
    failed += rehearsal.checks.filter((check) => !check.ok).length;
  }
  return { passed, failed };
}

const parts = [
  ['npm test', 'test-results', process.argv[2]],
  ['release-day rehearsal', 'test-results/release-day', process.argv[3]],
].filter(([, , status]) => status !== undefined);

let passed = 0;
let failed = 0;
for (const [name, folder, status] of parts) {
  const part = count(folder);
  if (Number(status) !== 0 && part.failed === 0) part.failed = 1;
  if (parts.length > 1) console.log(`${name}: ${part.passed} passed, ${part.failed} failed`);
  passed += part.passed;
  failed += part.failed;
}
console.log(`${passed} passed, ${failed} failed`);
