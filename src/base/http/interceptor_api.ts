import type { AxiosInstance } from 'axios';

import { HttpParam } from '../core/http_params';
import { redactAnswer } from '../log/redact';
import { vlLog } from '../log/vl_log';
import { PrefKeys } from '../storage/keys';
import { VLLocalStorage } from '../storage/vl_local_storage';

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

/**
 * The query every request carries: the session while one is stored ("sid" is "" when only the uid
 * is), then the device and app facts of this run ("" each while they cannot be built).
 */
export async function commonQueryParams(): Promise<Record<string, string>> {
  const atom = await HttpParam.getAtomParams();
  const uid = await VLLocalStorage.getString(PrefKeys.loginUid, '');
  const sid = await VLLocalStorage.getString(PrefKeys.loginSid, '');
  const params: Record<string, string> = {};
  if (uid) {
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
    config.params = await commonQueryParams();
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
