// The bookkeeping of the slow phone's taps: which tap each click and each new tab belongs to,
// and what that makes of the button. Pure, so that it can be checked on its own.

/**
 * What each tap did. `taps` are the time stamps the taps were sent with, in order, in the
 * page's time. `events` are what the page reported, in the order it happened: a click, with
 * its time stamp (a tap's click carries the tap's own), or a new tab being opened, with its
 * address and the time it opened, in the page's time. A tab belongs to the click before it: a link opens its tab, and a script calls
 * window.open, while the click is being dispatched, and the next click waits for that.
 * @param {number[]} taps
 * @param {({ click: number } | { open: string, at: number })[]} events
 * @returns {{ taps: { at: number, clicks: number, opened: string[], openedAt: number[] }[], stray: string[] }}
 */
export function whatEachTapDid(taps, events) {
  const done = taps.map((at) => ({ at, clicks: 0, opened: [], openedAt: [] }));
  /** Tabs opened before any click, or after a click that matches no tap. */
  const stray = [];
  let current;
  for (const event of events) {
    if ('click' in event) {
      // The page's clock is coarser than the one the taps were stamped with; taps are a frame apart.
      current = done.find((tap) => Math.abs(tap.at - event.click) < 1);
      if (current) current.clicks += 1;
    } else if (current) {
      current.opened.push(event.open);
      current.openedAt.push(event.at);
    } else {
      stray.push(event.open);
    }
  }
  return { taps: done, stray };
}

/**
 * The button as a person tapping it meets it: the taps from its first paint on are counted;
 * it works when the first counted tap's tab opens, and every counted tap must open exactly
 * one. `missed` counts the counted taps that opened none, `double` those that opened more;
 * `tapToTab` is, for each counted tap that opened a tab, how long after the tap it opened.
 * @param {{ at: number, opened: string[], openedAt: number[] }[]} taps
 * @param {number} paintedAt
 */
export function buttonFigures(taps, paintedAt) {
  const counted = taps.filter((tap) => tap.at >= paintedAt);
  const works = counted.find((tap) => tap.opened.length > 0);
  return {
    counted: counted.length,
    worksAt: works?.openedAt[0] ?? null,
    tapToTab: counted.filter((tap) => tap.openedAt.length > 0).map((tap) => tap.openedAt[0] - tap.at),
    missed: counted.filter((tap) => tap.opened.length === 0).length,
    double: counted.filter((tap) => tap.opened.length > 1).length,
    // Before the paint a tap may land on the laid-out button; it counts for nothing either way.
    openedBeforePaint: taps.filter((tap) => tap.at < paintedAt && tap.opened.length > 0).length,
    addresses: [...new Set(taps.flatMap((tap) => tap.opened))],
  };
}
