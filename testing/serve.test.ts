/*
 * Starts the server once on a temporary folder holding a page, a script and a picture, then checks
 * over raw HTTP the status, headers and exact bytes it answers with. The tests share that server
 * and only read from it, so their order doesn't matter.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serve } from './serve.mjs';

const PAGE = '<!DOCTYPE html><title>página</title>';
/**
 * 19 characters but 20 bytes each time, so 1000 bytes: under compression's default 1 KB threshold,
 * so gzip here depends on serve's threshold of 0.
 */
const SCRIPT = 'console.log("olá");'.repeat(50);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A raw GET, so the body arrives as the server sent it (fetch would decompress it). */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ status: number; encoding?: string; type?: string; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined as bytes, since a chunk may end inside a gzip stream or a multi-byte character.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'],
          type: response.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

let folder: string;
let server: Awaited<ReturnType<typeof serve>>;
beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'brivanta-serve-'));
  await writeFile(path.join(folder, 'index.html'), PAGE);
  await writeFile(path.join(folder, 'bundle.js'), SCRIPT);
  await writeFile(path.join(folder, 'logo.png'), PICTURE);
  // Comes after the writes: serve throws without index.html, and sirv lists the folder's files at
  // startup.
  server = await serve(folder);
});
afterAll(async () => {
  // Runs even when beforeAll failed, and then server may be undefined.
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

test('text goes gzip-compressed to a browser that accepts it, and as it is to one that does not', async () => {
  // Brotli is offered too, yet gzip must come back, because serve strips br from the header.
  const compressed = await get(`${server.url}bundle.js`, 'gzip, deflate, br');
  expect(compressed).toMatchObject({ status: 200, encoding: 'gzip', type: expect.stringMatching(/^text\/javascript\b/) });
  expect(compressed.body.length).toBeLessThan(Buffer.byteLength(SCRIPT));
  expect(gunzipSync(compressed.body).toString()).toBe(SCRIPT);

  const plain = await get(`${server.url}bundle.js`);
  expect(plain.encoding).toBeUndefined();
  expect(plain.body.toString()).toBe(SCRIPT);
});

test('pictures go as they are, already compressed', async () => {
  const picture = await get(`${server.url}logo.png`, 'gzip');
  expect(picture).toMatchObject({ status: 200, type: 'image/png' });
  expect(picture.encoding).toBeUndefined();
  expect(picture.body.equals(PICTURE)).toBe(true);
});

test.each(['/', '/qualquer/endereco', '/../../etc/passwd'])('%s gets the page', async (address) => {
  // The server's url ends in a slash and each address starts with one, so one is dropped.
  const page = await get(`${server.url.replace(/\/$/, '')}${address}`, 'gzip');
  expect(page.status).toBe(200);
  // gunzipSync throws on plain bytes, so this also proves the short page was compressed.
  expect(gunzipSync(page.body).toString()).toBe(PAGE);
});
