import { twinFaults } from './platformTwins';

describe('platform twins', () => {
  const sets = (web: string[], android: string[], ios: string[]) => ({ web: new Set(web), android: new Set(android), ios: new Set(ios) });

  test('the fault the check is for: a .web.tsx beside a .ts, which Metro never reaches, is caught', () => {
    const files = ['src/runApp.ts', 'src/runApp.web.tsx'];
    // What Metro took: runApp.ts, on every platform.
    const taken = ['src/runApp.ts'];
    expect(twinFaults(files, sets(taken, taken, taken))).toEqual([
      'web bundle: src/runApp should be src/runApp.web.tsx, but it holds src/runApp.ts',
      'src/runApp.web.tsx is in no bundle',
    ]);
  });

  test.each([
    ['the phones share a .native file, the web has its own', ['src/a.native.ts', 'src/a.web.ts'], ['src/a.web.ts'], ['src/a.native.ts'], ['src/a.native.ts'], []],
    [
      'a plain file that every platform has its own twin for is dead',
      ['src/a.ts', 'src/a.web.ts', 'src/a.android.ts', 'src/a.ios.ts'],
      ['src/a.web.ts'],
      ['src/a.android.ts'],
      ['src/a.ios.ts'],
      ['src/a.ts is in no bundle'],
    ],
    [
      'a .native file loses to an .android one',
      ['src/a.native.ts', 'src/a.android.ts', 'src/a.web.ts'],
      ['src/a.web.ts'],
      ['src/a.native.ts'],
      ['src/a.native.ts'],
      ['android bundle: src/a should be src/a.android.ts, but it holds src/a.native.ts', 'src/a.android.ts is in no bundle'],
    ],
  ])('%s', (_case, files, web, android, ios, faults) => {
    expect(twinFaults(files, sets(web, android, ios))).toEqual(faults);
  });
});
