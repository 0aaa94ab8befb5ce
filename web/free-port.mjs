import { createServer } from 'node:net';

/**
 * A port on 127.0.0.1 that nothing listens on now, for a server or browser
 * this project starts, so that one already running (Metro's on 8081) keeps
 * its own. Used by the pre-rendering and by the benchmark's Lighthouse runs.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
