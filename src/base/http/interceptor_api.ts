import type { AxiosInstance } from 'axios';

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

/**
 * Installs the common query (replacing whatever query the call set aside; a request's own query
 * travels inside its address) and the masked diagnostic lines of each request, answer and error.
 */
export function installInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(async (config) => {
    config.params = await commonQueryParams(config.url);
    vlLog.debug('请求', (config.method ?? 'get').toUpperCase(), client.getUri(config), config.data ?? '');
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      const address = client.getUri(response.config);
      vlLog.debug('返回数据', response.status, address, redactAnswer(address, response.data));
      return response;
    },
    (error: unknown) => {
      vlLog.warn('======error======', transportFailureText(error));
      return Promise.reject(error);
    },
  );
}
