/*
 * Starts the local server from environment settings; it builds the app before listening, and a
 * failure in either step ends the process with exit code 1.
 */
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? 'dist';

buildServer({
  distDir,
  logger: process.env.DEV_SERVER_LOG === '1',
  devTools: process.env.DEV_TOOLS !== '0',
})
  .then(async ({ app }) => {
    await app.listen({ port, host });
    console.log(`velora local server on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
  })
  .catch((e) => {
    console.error('local server failed to start', e);
    process.exit(1);
  });
