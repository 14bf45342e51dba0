import { vlLog } from '../base/log/vl_log';

/**
 * Kept for the tab's life: the missing chunks a reload was for. The same one missing again after
 * the reload is not a new build, and reloading again would never end.
 */
const RELOADED_FOR = 'vl_reloaded_for_chunk';
/** Long enough to read that the app is being renewed. */
const RELOAD_PAUSE_MS = 1500;

/** The address of the script that failed, as the chunk loader's error tells it. */
function chunkAddress(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const request = (error as { request?: unknown }).request;
  if (typeof request === 'string' && request) return request;
  const message = (error as { message?: unknown }).message;
  const named = typeof message === 'string' ? /Loading module (\S+) failed/.exec(message) : null;
  return named ? new URL(named[1], window.location.href).href : null;
}

function reloadedFor(): string[] {
  try {
    const kept: unknown = JSON.parse(window.sessionStorage.getItem(RELOADED_FOR) ?? '[]');
    return Array.isArray(kept) ? kept.filter((a): a is string => typeof a === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * On the web a tab keeps the index it started with; after the app is rebuilt, the chunks that
 * index names are gone from the server (their names carry their content's hash). A reload fetches
 * the new index, which names the chunks the server has.
 */
export const newBuild = {
  async chunkGone(error: unknown): Promise<boolean> {
    const address = chunkAddress(error);
    if (address === null) return false;
    try {
      const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
      // A server that answers every unknown path with the app's page has lost the chunk as well.
      const page = answer.ok && (answer.headers.get('content-type') ?? '').startsWith('text/html');
      return answer.status === 404 || answer.status === 410 || page;
    } catch {
      // No answer at all: the network, not the build, is at fault.
      return false;
    }
  },

  reloadOnce(error: unknown): boolean {
    const address = chunkAddress(error);
    const done = reloadedFor();
    if (address === null || done.includes(address)) return false;
    try {
      window.sessionStorage.setItem(RELOADED_FOR, JSON.stringify([...done, address]));
    } catch {
      // Without the mark a reload could repeat for ever.
      return false;
    }
    vlLog.info('the app was rebuilt: reloading for', address);
    setTimeout(() => window.location.reload(), RELOAD_PAUSE_MS);
    return true;
  },
};
