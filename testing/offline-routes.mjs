// How our browsers stay offline: a context's every request that leaves the local server comes
// here. The browser tests have the stores' pages answered by a stub, so a tap on the button opens
// one without ever reaching the real store; every other address outside is refused, and noted
// for the caller to fail on. The screenshots have nothing answered: they refuse every address.

/** The stores the button opens: Google Play and the App Store. */
const STORE_HOSTS = new Set(['play.google.com', 'apps.apple.com']);

const STORE_STUB = '<!doctype html><title>store</title>';

/**
 * Routes every request of `context` outside the origin of `localUrl`. With `stubStores`, one to a
 * store is answered by a stub page and noted in `storeRequests`; every other is refused and noted
 * in `refused`. Both lists fill in as the pages ask, in order.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} localUrl
 * @param {{ stubStores?: boolean }} [options]
 * @returns {Promise<{ storeRequests: string[], refused: string[] }>}
 */
export async function routeOffline(context, localUrl, { stubStores = false } = {}) {
  /** @type {string[]} */
  const storeRequests = [];
  /** @type {string[]} */
  const refused = [];
  const local = new URL(localUrl).origin;
  await context.route(
    (url) => url.origin !== local,
    (route) => {
      const url = route.request().url();
      if (!stubStores || !STORE_HOSTS.has(new URL(url).hostname)) {
        refused.push(url);
        return route.abort('blockedbyclient');
      }
      storeRequests.push(url);
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: STORE_STUB });
    },
  );
  return { storeRequests, refused };
}
