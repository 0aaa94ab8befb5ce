/**
 * A run that a file's beforeAll starts and one of its tests awaits later, so that the file's slow
 * Expo CLI runs go at once. Until that test awaits it, a failure would be reported as unhandled:
 * this marks it handled, and the test that awaits it still fails with it.
 */
export function awaitedLater<T>(run: Promise<T>): Promise<T> {
  run.catch(() => undefined);
  return run;
}
