import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * Serves a web export the way a static host does: its files as they are,
 * and index.html for any other address, since the export is a single page.
 * Listens on a free loopback port; resolves to its address and a close().
 */
export function serve(dir) {
  const server = http.createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = path.join(dir, decodeURIComponent(pathname));
    const inside = file.startsWith(dir + path.sep);
    const found = inside ? await fs.readFile(file).catch(() => null) : null;
    const body = found ?? (await fs.readFile(path.join(dir, 'index.html')));
    const type = found ? (types[path.extname(file)] ?? 'application/octet-stream') : types['.html'];
    response.writeHead(200, { 'content-type': type, 'content-length': body.length });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => {
          server.closeAllConnections();
          return new Promise((done) => server.close(done));
        },
      });
    });
  });
}
