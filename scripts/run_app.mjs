// `npm start`: builds the web export when it is missing or stale, then runs the local server in the
// foreground on its own defaults (PORT / HOST / DIST_DIR override them) until Ctrl-C.
import { startLocalServer } from './lib/local_server.mjs';
import { ensureWebBuild } from './lib/web_build.mjs';

ensureWebBuild();

const server = await startLocalServer().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

console.log(
  `\nOpen ${server.url} in a browser (a phone-sized portrait window, e.g. 375 × 812, shows it as on a device).`,
);
console.log('Ctrl-C stops the server.');

let stopping = false;
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    stopping = true;
    void server.stop();
  });
}

// A server that ends by itself (a crash) ends the command with its exit code.
const code = await server.exited;
process.exit(stopping ? 0 : code);
