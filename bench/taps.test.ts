import { buttonFigures, whatEachTapDid } from './taps.mjs';

const STORE = 'https://play.google.com/store/apps/details?id=com.novo.app';

describe('whatEachTapDid', () => {
  test('each click goes to the tap with its time stamp, and each tab to the click before it', () => {
    const { taps, stray } = whatEachTapDid(
      [100, 116.7, 133.3, 150],
      // The page's clock is coarser: 116.7 comes back as 116.69999, 133.3 as 133.3.
      [{ click: 100 }, { click: 116.69999 }, { open: STORE, at: 140 }, { click: 133.3 }, { open: STORE, at: 160 }, { open: STORE, at: 170 }],
    );
    expect(taps).toEqual([
      { at: 100, clicks: 1, opened: [], openedAt: [] },
      { at: 116.7, clicks: 1, opened: [STORE], openedAt: [140] },
      { at: 133.3, clicks: 1, opened: [STORE, STORE], openedAt: [160, 170] },
      // Sent, but its click never came.
      { at: 150, clicks: 0, opened: [], openedAt: [] },
    ]);
    expect(stray).toEqual([]);
  });

  test.each([
    ['before any click', [{ open: STORE, at: 90 }, { click: 100 }]],
    ['after a click that matches no tap', [{ click: 100 }, { click: 108 }, { open: STORE, at: 120 }]],
  ])('a tab opened %s belongs to no tap', (_, events) => {
    const { taps, stray } = whatEachTapDid([100], events);
    expect(stray).toEqual([STORE]);
    expect(taps[0]?.opened).toEqual([]);
  });
});

describe('buttonFigures', () => {
  // A tap's tabs open `after` ms after it.
  const tap = (at: number, opened = 1, after = 20) => ({
    at,
    opened: Array<string>(opened).fill(STORE),
    openedAt: Array<number>(opened).fill(at + after),
  });

  test("taps before the paint count for nothing; working is when the first counted tap's tab opens", () => {
    // The first two land before the paint at 120, one of them on the laid-out button.
    const taps = [tap(100, 0), tap(110), tap(120, 0), tap(130, 0), tap(140), tap(150, 1, 30), tap(160, 2)];
    expect(buttonFigures(taps, 120)).toEqual({
      counted: 5,
      worksAt: 160,
      tapToTab: [20, 30, 20],
      missed: 2,
      double: 1,
      openedBeforePaint: 1,
      addresses: [STORE],
    });
  });

  // A page whose link is dead for 1.5 s after its paint, its main thread busy all that time: the
  // tap sent at the paint waits in the input queue, is dispatched once the link has its address,
  // and opens a tab then. Credited at its send time, it would make the dead button look working.
  test('a tap held behind a long task works when its tab opens, not when it was sent', () => {
    const figures = buttonFigures([tap(120, 1, 1500), tap(1625)], 120);
    expect(figures).toMatchObject({ worksAt: 1620, tapToTab: [1500, 20], missed: 0 });
  });

  test('a load in which no counted tap opens the store never works', () => {
    expect(buttonFigures([tap(100), tap(130, 0)], 120)).toMatchObject({ counted: 1, worksAt: null, missed: 1 });
  });
});
