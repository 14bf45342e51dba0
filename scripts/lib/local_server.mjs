import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { DIST_DIR, ROOT } from './web_build.mjs';

const ANNOUNCEMENT = /https?:\/\/\S+/;
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;

/**
 * @typedef {object} LocalServer
 * @property {string} url   the base address it announced, e.g. http://127.0.0.1:8787/
 * @property {number} pid
 * @property {Promise<number>} exited  settles with the exit code (1 when ended by a signal)
 * @property {() => Promise<void>} stop
 */

/** A port that was free a moment ago. @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Starts dev-server/src/main.ts in a process of its own and resolves once it announces its address.
 * Options left out keep the server's own defaults (port 8787 on 127.0.0.1, serving dist/).
 * @param {{ port?: number, host?: string, distDir?: string, echo?: boolean }} [options]
 *   echo: relay the server's output (default true); when false it is shown only if the start fails.
 * @returns {Promise<LocalServer>}
 */
export function startLocalServer(options = {}) {
  const env = { ...process.env };
  if (options.port !== undefined) env.PORT = String(options.port);
  if (options.host !== undefined) env.HOST = options.host;
  env.DIST_DIR = options.distDir ?? env.DIST_DIR ?? DIST_DIR;
  const echo = options.echo ?? true;

  const child = spawn(process.execPath, ['--import', 'tsx', path.join('dev-server', 'src', 'main.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  let output = '';
  const relay = (/** @type {NodeJS.WriteStream} */ sink) => (/** @type {Buffer} */ chunk) => {
    if (echo) sink.write(chunk);
    else output = (output + chunk.toString()).slice(-8_000);
  };
  child.stderr.on('data', relay(process.stderr));

  /** @type {Promise<number>} */
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let announced = false;
    const fail = async (/** @type {string} */ why) => {
      await stop();
      reject(new Error(`local server did not start: ${why}${output ? `\n${output}` : ''}`));
    };
    const timer = setTimeout(
      () => void fail(`no address announced within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    let partialLine = '';
    child.stdout.on('data', (/** @type {Buffer} */ chunk) => {
      relay(process.stdout)(chunk);
      if (announced) return;
      // Only whole lines: a chunk may end in the middle of the address.
      const lines = (partialLine + chunk.toString()).split('\n');
      partialLine = lines.pop() ?? '';
      const match = lines.map((line) => ANNOUNCEMENT.exec(line)).find(Boolean);
      if (!match) return;
      announced = true;
      clearTimeout(timer);
      resolve({ url: match[0], pid: /** @type {number} */ (child.pid), exited, stop });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (!announced) void fail(`exited with ${signal ?? `code ${code}`}`);
    });
  });
}
