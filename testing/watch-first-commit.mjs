/**
 * Runs in a page before its own scripts (Playwright's `addInitScript`) and
 * notes in `window.__firstCommitAt` when React first commits, in the page's
 * time (performance.now()). For the pre-rendered page that is when the bundle
 * has hydrated it and the button works. It hooks in the way React's developer
 * tools do: React calls this hook at the end of every commit. The browser
 * tests wait for it; the benchmark reports it.
 */
export function watchFirstCommit() {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      window.__firstCommitAt ??= performance.now();
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}
