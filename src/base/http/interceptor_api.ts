import { HttpParam } from '../core/http_params';
import { redactAnswer } from '../log/redact';
import { vlLog } from '../log/vl_log';
import { readSessionKeys } from '../storage/session_keys';

/** The device keys of the common query, in the order they are sent. */
const DEVICE_QUERY_KEYS = [
  'version',
  'cc',
  'conn',
  'osversion',
  'ua',
  'imei',
  'idfa',
  'idfv',
  'oaid',
  'androidid',
  'platform',
] as const;

/** Whether the address's own query already names a session (the IM-side calls put theirs there). */
function carriesSession(address: string | undefined): boolean {
  const query = address?.split('#')[0].split('?')[1];
  return query !== undefined && query.split('&').some((part) => part.split('=')[0] === 'uid');
}

/**
 * The query every request carries: the stored session ("sid" is "" when only the uid is stored),
 * unless the address names its own; then the device and app facts of this run ("" each while they
 * cannot be built). Both session keys come from one read, so a login or a logout shows whole.
 */
export async function commonQueryParams(address?: string): Promise<Record<string, string>> {
  const atom = await HttpParam.getAtomParams();
  const { uid, sid } = await readSessionKeys();
  const params: Record<string, string> = {};
  if (uid && !carriesSession(address)) {
    params.uid = uid;
    params.sid = sid;
  }
  for (const key of DEVICE_QUERY_KEYS) params[key] = atom?.[key] ?? '';
  return params;
}

/** A transport failure in one short line: its message and the HTTP status, never its request. */
export function transportFailureText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message, response } = error as { message?: unknown; response?: { status?: unknown } };
    const status = response?.status;
    return [
      typeof message === 'string' ? message : 'failure',
      status === undefined ? '' : `status ${String(status)}`,
    ]
      .filter(Boolean)
      .join(', ');
  }
  return String(error);
}

/** The diagnostic line of a request going out, its address whole (the log masks the session). */
export function logRequest(method: string, address: string, body: unknown): void {
  vlLog.debug('请求', method.toUpperCase(), address, body ?? '');
}

/** The diagnostic line of an answer, its secrets masked. */
export function logAnswer(status: number, address: string, data: unknown): void {
  vlLog.debug('返回数据', status, address, redactAnswer(address, data));
}

/** The diagnostic line of a failed request. */
export function logFailure(error: unknown): void {
  vlLog.warn('======error======', transportFailureText(error));
}
