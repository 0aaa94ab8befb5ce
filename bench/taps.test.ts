import { buttonFigures, whatEachTapDid } from './taps.mjs';

const STORE = 'https://play.google.com/store/apps/details?id=com.novo.app';

describe('whatEachTapDid', () => {
  test('each click goes to the tap with its time stamp, and each tab to the click before it', () => {
    const { taps, stray } = whatEachTapDid(
      [100, 116.7, 133.3, 150],
      // The page's clock is coarser: 116.7 comes back as 116.69999, 133.3 as 133.3.
      [{ click: 100 }, { click: 116.69999 }, { open: STORE }, { click: 133.3 }, { open: STORE }, { open: STORE }],
    );
    expect(taps).toEqual([
      { at: 100, clicks: 1, opened: [] },
      { at: 116.7, clicks: 1, opened: [STORE] },
      { at: 133.3, clicks: 1, opened: [STORE, STORE] },
      // Sent, but its click never came.
      { at: 150, clicks: 0, opened: [] },
    ]);
    expect(stray).toEqual([]);
  });

  test.each([
    ['before any click', [{ open: STORE }, { click: 100 }]],
    ['after a click that matches no tap', [{ click: 100 }, { click: 108 }, { open: STORE }]],
  ])('a tab opened %s belongs to no tap', (_, events) => {
    const { taps, stray } = whatEachTapDid([100], events);
    expect(stray).toEqual([STORE]);
    expect(taps[0]?.opened).toEqual([]);
  });
});

describe('buttonFigures', () => {
  const tap = (at: number, opened = 1) => ({ at, opened: Array<string>(opened).fill(STORE) });

  test('taps before the paint count for nothing; working is the first counted tap that opens the store', () => {
    // The first two land before the paint at 120, one of them on the laid-out button.
    const taps = [tap(100, 0), tap(110), tap(120, 0), tap(130, 0), tap(140), tap(150), tap(160, 2)];
    expect(buttonFigures(taps, 120)).toEqual({
      counted: 5,
      worksAt: 140,
      missed: 2,
      double: 1,
      openedBeforePaint: 1,
      addresses: [STORE],
    });
  });

  test('a load in which no counted tap opens the store never works', () => {
    expect(buttonFigures([tap(100), tap(130, 0)], 120)).toMatchObject({ counted: 1, worksAt: null, missed: 1 });
  });
});
