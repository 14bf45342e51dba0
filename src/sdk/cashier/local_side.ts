import { vlLog } from '../../base/log/vl_log';

export type Json = Record<string, unknown>;

export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An answer of the local server's far side of a service: its status and its JSON object, if any. */
export interface SideAnswer {
  status: number;
  body: Json | null;
}

/** The part of fetch the stand-ins use; tests hand in one over node:http. */
export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

/** A request to the local server's far side of a service; null when it could not be reached. */
export async function callLocalSide(
  url: string,
  body?: unknown,
  fetchImpl: FetchLike = (to, init) => fetch(to, init),
): Promise<SideAnswer | null> {
  try {
    const response = await fetchImpl(
      url,
      body === undefined
        ? undefined
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    );
    let decoded: unknown = null;
    try {
      decoded = await response.json();
    } catch {
      // not JSON: no body to read
    }
    return { status: response.status, body: response.ok && isRecord(decoded) ? decoded : null };
  } catch (e) {
    vlLog.warn('local service side did not answer', e);
    return null;
  }
}
