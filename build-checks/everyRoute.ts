import { identity, runRoutes, shipFaults, type Evaluation, type Identity } from './storeRoutes';
import { scratchProject } from './scratchProject';
import { envFile, RELEASE_DAY } from '../release/settingsFixtures';
import { commitAll, removeBeside, type Case, type Prepare, type ShippingCase } from '../release/committedFileCases';

// What the store route tests (storeRoutes.*.test.ts) share: every route that makes a store build,
// run on a scratch project (./storeRoutes), and what they expect of the routes. The tests are in
// several files so that Jest runs them side by side, and a file's cases run at once, each in its
// own scratch project.

export const TIMEOUT = 120_000;

/**
 * Runs every route on a scratch project with these files, all at once; `prepare`, given the
 * project's folder first, may change it and add variables to `shell`.
 */
export async function everyRoute(files: Record<string, string>, native: Identity, shell: Record<string, string> = {}, prepare: Prepare = () => undefined) {
  const scratch = await scratchProject(files);
  try {
    return await runRoutes(scratch.root, native, { ...shell, ...prepare(scratch.root) });
  } finally {
    await scratch.remove();
    removeBeside(scratch.root);
  }
}

export function expectEveryRouteStops(results: (readonly [string, Evaluation])[], message: string) {
  for (const [name, result] of results) {
    expect([name, result.ok ? 'passed' : result.stderr]).toEqual([name, expect.stringContaining(message)]);
  }
}

export function expectEveryRouteShips(results: (readonly [string, Evaluation])[], values: Record<string, string>) {
  expect(shipFaults(results, values)).toEqual([]);
}

/** A clone as a maintainer holds it on release day: every setting set in .env, and everything committed. */
export const releaseDay = () => ({ '.env': envFile(RELEASE_DAY) });

/** Every route on a release-day clone, committed with git, then made into a case by `prepare`. */
export const everyRouteOnACommittedClone = (prepare: Prepare = () => undefined) =>
  everyRoute(releaseDay(), identity(RELEASE_DAY), {}, (root) => {
    commitAll(root);
    return prepare(root);
  });

/** One test for each case, on every route: each stops every route, naming it. */
export function stopsOnEveryRoute(cases: Case[]) {
  test.concurrent.each(cases)('on a committed clone, %s stops every store route, naming it', async (_case, prepare, fault) => {
    let expected = '';
    const results = await everyRouteOnACommittedClone((root) => {
      const env = prepare(root);
      expected = fault(root);
      return env;
    });
    expectEveryRouteStops(results, `\n  ${expected}`);
  }, TIMEOUT);
}

/** One test for each case, on every route: each ships the committed settings on every route. */
export function shipsOnEveryRoute(cases: ShippingCase[]) {
  test.concurrent.each(cases)('on a committed clone, %s ships the committed settings on every store route', async (_case, prepare) => {
    expectEveryRouteShips(await everyRouteOnACommittedClone(prepare), RELEASE_DAY);
  }, TIMEOUT);
}
