/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';

// Builds a small throwaway web build on disk, starts the server over it and checks how paths are
// told apart. A page path such as /setting answers 200 with HTML though no file has that name,
// while a missing chunk or image answers 404 with JSON.
describe('the web build as the local server serves it', () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'velora-dist-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    // The one chunk that exists; my_pages-0.js in the table below is deliberately never written.
    writeFileSync(path.join(dist, '_expo/static/js/web/my_pages-1.js'), 'void 0;');
    ({ app } = await buildServer({ distDir: dist }));
  });

  afterAll(async () => {
    // Closed first, so the server is not running over a folder being deleted.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['GET', '/setting', 200, 'text/html'],
    ['GET', '/_expo/static/js/web/my_pages-1.js', 200, 'application/javascript'],
    ['HEAD', '/_expo/static/js/web/my_pages-1.js', 200, 'application/javascript'],
    // A chunk of an earlier build is missing as such, so that the app can tell a rebuild.
    ['GET', '/_expo/static/js/web/my_pages-0.js', 404, 'application/json'],
    ['HEAD', '/_expo/static/js/web/my_pages-0.js', 404, 'application/json'],
    ['GET', '/assets/gone.png', 404, 'application/json'],
  ] as const)('%s %s answers %d (%s)', async (method, url, status, type) => {
    const answer = await app.inject({ method, url });
    expect(answer.statusCode).toBe(status);
    // Matched by containment, since the header may carry a charset after the type.
    expect(answer.headers['content-type']).toContain(type);
  });
});
