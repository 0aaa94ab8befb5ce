// Serves an exported web site on 127.0.0.1 only, the way a static host does:
// its files as they are (text gzip-compressed for a browser that accepts it),
// and index.html for any other address, since the export is a single page.
// Used by the browser tests and the benchmark.
//   node scripts/serve-static.mjs [folder] [port]   (defaults: dist, any free port)
//
// Our own few lines instead of a server package: files, the right content
// types and the page fallback are all these need.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// What static hosts compress: text. Pictures and fonts are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Starts serving `folder`; resolves to its address and a close(). */
export async function serve(folder, port = 0) {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`${index} is missing: export the site first (npm run build:web).`);

  // Each file is compressed once, at its first request: the export doesn't change while served.
  const gzipped = new Map();
  const gzip = async (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(file)));
    return gzipped.get(file);
  };

  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const wanted = join(root, path);
    // Anything outside the folder, or not a file in it, gets the app's page.
    const file = wanted.startsWith(root + sep) && (await isFile(wanted)) ? wanted : index;
    const headers = {
      'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSED.has(extname(file).toLowerCase())) {
      const body = await gzip(file);
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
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
