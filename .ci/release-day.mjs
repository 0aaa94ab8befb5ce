// The release-day rehearsal, which CI runs after `npm test`: the repository as its maintainer
// ships it. A scratch clone of this checkout's last commit, with the release-day settings
// (RELEASE_DAY in release/settingsFixtures.ts) committed in its .env, and this edition's App Store
// Connect app id in its eas.json, runs `npm test` (type check, lint, unit and build checks, browser
// tests), then makes a store build's settings on every
// route, from a prebuild of its own, and checks that each one ships those settings. Offline:
// the clone shares this checkout's node_modules. Its reports go to test-results/release-day/,
// which .ci/summary.mjs counts; it exits non-zero when anything fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

import { tsImport } from 'tsx/esm/api';

const checkout = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(checkout, 'test-results/release-day');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const started = Date.now();
const seconds = (since) => Math.round((Date.now() - since) / 1000);
/** The rehearsal's own checks, beside the reports of the clone's `npm test`. */
const checks = [];
const record = (name, fault) => {
  checks.push(fault === undefined ? { name, ok: true } : { name, ok: false, fault });
  console.log(fault === undefined ? `  ✓ ${name}` : `  ✕ ${name}\n${fault.replace(/^/gm, '      ')}`);
};

let testsPassed = false;
const clone = mkdtempSync(path.join(os.tmpdir(), 'brivanta-release-day-'));
const git = (...args) => execFileSync('git', args, { cwd: clone, stdio: ['ignore', 'pipe', 'pipe'] });
try {
  console.log(`Release-day rehearsal in ${clone}`);
  execFileSync('git', ['clone', '--quiet', checkout, clone], { stdio: ['ignore', 'pipe', 'pipe'] });
  symlinkSync(path.join(checkout, 'node_modules'), path.join(clone, 'node_modules'), 'dir');
  const load = (file) => tsImport(path.join(clone, file), import.meta.url);

  const { easJsonWith, envFile, RELEASE_DAY } = await load('release/settingsFixtures.ts');
  writeFileSync(path.join(clone, '.env'), envFile(RELEASE_DAY));
  // And this edition's App Store Connect app id, which `eas submit` reads from eas.json.
  writeFileSync(path.join(clone, 'eas.json'), easJsonWith(clone));
  git('-c', 'user.name=Release-day rehearsal', '-c', 'user.email=rehearsal@localhost', '-c', 'commit.gpgsign=false',
    'commit', '--quiet', '--no-verify', '-m', 'Release-day settings', '--', '.env', 'eas.json');
  record(
    'the release-day settings are committed in .env and eas.json',
    git('status', '--porcelain', '--', '.env', 'eas.json').length === 0 ? undefined : 'not committed',
  );

  const testsStarted = Date.now();
  const tests = spawnSync('npm', ['test'], { cwd: clone, stdio: 'inherit' });
  testsPassed = tests.status === 0;
  console.log(`Release-day npm test: ${seconds(testsStarted)} s`);
  // Jest's and Playwright's reports count their tests; .ci/summary.mjs counts a failed step that left none.
  if (existsSync(path.join(clone, 'test-results'))) cpSync(path.join(clone, 'test-results'), reports, { recursive: true });

  const { expo } = await load('testing/expo-cli.mjs');
  const { identity, prebuiltIdentity, runRoutes, shipFaults } = await load('build-checks/storeRoutes.ts');
  await expo(['prebuild', '--no-install'], { cwd: clone, env: { CI: '1' } });
  const native = await prebuiltIdentity(clone);
  record(
    'prebuild writes the release-day identity into android/ and ios/',
    isDeepStrictEqual(native, identity(RELEASE_DAY)) ? undefined : `wrote ${JSON.stringify(native)}`,
  );
  for (const [name, result] of await runRoutes(clone, native)) {
    const [fault] = shipFaults([[name, result]], RELEASE_DAY);
    record(`${name} ships the release-day settings`, fault);
  }
} catch (error) {
  record('the rehearsal runs to its end', String(error?.stderr || error?.stack || error));
} finally {
  rmSync(clone, { recursive: true, force: true });
}

writeFileSync(path.join(reports, 'rehearsal.json'), JSON.stringify({ checks }, null, 2));
console.log(`Release-day rehearsal: ${seconds(started)} s`);
process.exit(testsPassed && checks.every((check) => check.ok) ? 0 : 1);
