// Serves an exported web site on 127.0.0.1 only, the way a static host does: its files as they
// are, text gzip-compressed for a browser that accepts it, and index.html for any other page
// address, since the export is a single page (a missing file, with an extension, is not found).
// Used by the browser tests, the benchmark and the screenshots.
//   node testing/serve.mjs [folder] [port]   (defaults: dist, any free port)
//
// sirv serves the files and compression gzips them; `npx expo serve` would do neither the
// compression the benchmark's figures need nor the single page's fallback.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import compression from 'compression';
import sirv from 'sirv';

/** Starts serving `folder`; resolves to its address and a close(). */
export async function serve(folder, port = 0) {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: export the site first (npm run build:web).`);

  // Every text file, however small, as static hosts do; pictures and fonts are compressed already.
  const gzip = compression({ threshold: 0 });
  const files = sirv(root, {
    single: true,
    setHeaders: (response) => response.setHeader('Cache-Control', 'no-store'),
  });
  const server = createServer((request, response) => {
    // gzip only, as GitHub Pages serves a site: compression would pick brotli where a browser takes
    // it, and the benchmark's figures were measured with gzip.
    request.headers['accept-encoding'] = String(request.headers['accept-encoding'] ?? '').replace(/\bbr\b/g, '');
    gzip(request, response, () => files(request, response));
  });

  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', listening);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((closed) => server.close(closed));
    },
  };
}

// Under Jest's CommonJS transform import.meta is empty, and this module is only imported.
if (import.meta?.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [folder = 'dist', port = '0'] = process.argv.slice(2);
  // No top-level await: Jest loads this module as CommonJS for the server's tests.
  serve(folder, Number(port)).then(
    ({ url }) => console.log(`Serving ${resolve(folder)} on ${url}`),
    (error) => {
      console.error(`Could not serve ${folder} on 127.0.0.1:${port}: ${error.message}`);
      process.exit(1);
    },
  );
  // Nothing to flush: a stop signal ends the server at once, open connections and all.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
}
