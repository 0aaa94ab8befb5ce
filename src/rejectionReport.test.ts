import { installRejectionReport, type Hermes } from './rejectionReport';

function fakeHermes() {
  const tracker: { options?: Parameters<NonNullable<Hermes['enablePromiseRejectionTracker']>>[0] } = {};
  const hermes: Hermes = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options) => (tracker.options = options),
  };
  return { hermes, tracker };
}

describe('the report of unhandled rejections', () => {
  test('in a release build, writes each unhandled rejection with its error and stack to the log', () => {
    const { hermes, tracker } = fakeHermes();
    const log = jest.fn();
    installRejectionReport(false, hermes, log);

    const error = new Error('The store page could not be opened: market://details?id=com.novo.app (refused)');
    tracker.options?.onUnhandled(7, error);

    expect(tracker.options?.allRejections).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
    const message: string = log.mock.calls[0][0];
    expect(message).toMatch(/^Unhandled promise rejection \(id: 7\): Error: The store page could not be opened: market:/);
    expect(message).toContain(error.stack?.split('\n')[1]?.trim());
  });

  test('leaves development builds to the tracker the dev tools install', () => {
    const { hermes, tracker } = fakeHermes();
    installRejectionReport(true, hermes, jest.fn());
    expect(tracker.options).toBeUndefined();
  });

  test('does nothing, and does not crash, where the engine has no tracker', () => {
    expect(() => installRejectionReport(false, undefined, jest.fn())).not.toThrow();
    expect(() => installRejectionReport(false, { hasPromise: () => true }, jest.fn())).not.toThrow();
  });
});

describe('a rejection as written to the log', () => {
  /** The entry a rejection makes, past its prefix. */
  function entryFor(rejection: unknown): string {
    const { hermes, tracker } = fakeHermes();
    const log = jest.fn();
    installRejectionReport(false, hermes, log);
    tracker.options?.onUnhandled(1, rejection);
    return String(log.mock.calls[0]?.[0]).replace(/^Unhandled promise rejection \(id: 1\): /, '');
  }

  test.each([
    ['a string', 'offline', '"offline"'],
    ['nothing', undefined, 'undefined'],
    ['an object', { code: 'E_NO_STORE' }, '{"code":"E_NO_STORE"}'],
  ])('describes %s', (_what, rejection, expected) => {
    expect(entryFor(rejection)).toBe(expected);
  });

  test('describes an error whose stack lacks its message', () => {
    const error = new TypeError('bad');
    error.stack = '    at launch (main.js:1:1)';
    expect(entryFor(error)).toBe('TypeError: bad\n    at launch (main.js:1:1)');
  });
});
