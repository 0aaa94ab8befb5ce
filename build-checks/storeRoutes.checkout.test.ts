import { routeEnv, run } from './nativeRoutes';
import { easProfileEnv, gradleReleaseCheck, identity, xcodeReleaseCheck } from './storeRoutes';
import { scratchProject } from './scratchProject';
import { RELEASE_DAY } from '../release/settingsFixtures';
import { everyRouteOnACommittedClone, expectEveryRouteShips, releaseDay, TIMEOUT } from './everyRoute';

// Every store route (./everyRoute) on an untouched release-day clone, and outside any git checkout:
// the two at once, each in its own scratch project.

test.concurrent('an untouched clone, everything committed, ships its committed values on every store route', async () => {
  const results = await everyRouteOnACommittedClone();
  expectEveryRouteShips(results, RELEASE_DAY);
  for (const [name, result] of results) {
    if (result.ok && result.log) expect([name, result.log]).toEqual([name, expect.not.stringContaining('Not checked')]);
  }
}, TIMEOUT);

test.concurrent('outside any git checkout, EAS and the release checks go on, and say that .env was not compared with the last commit', async () => {
  const scratch = await scratchProject(releaseDay());
  try {
    const note = `Not checked: whether .env is as committed, since there is no git checkout here (no .git in ${scratch.root} or above).\n`;
    // EAS reads the config with `expo config --json`, as the EAS route does; what it says goes to stderr.
    const cli = require.resolve('expo/bin/cli');
    const easEnv = routeEnv(await easProfileEnv('production'));
    const [eas, ...checks] = await Promise.all([
      run(process.execPath, [cli, 'config', '--json', '--type', 'public'], { cwd: scratch.root, env: easEnv }),
      ...[gradleReleaseCheck, xcodeReleaseCheck].map((route) => route(scratch.root, identity(RELEASE_DAY), {})),
    ]);
    expect(JSON.parse(eas.stdout).extra.storeIds.iOSAppId).toBe(RELEASE_DAY.NEW_EDITION_IOS_APP_ID);
    expect(eas.stderr).toContain(note);
    for (const result of checks) {
      expect(result.ok && result.log).toEqual(expect.stringContaining(`App Store:   https://apps.apple.com/app/id6471234567\n${note}`));
    }
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);
