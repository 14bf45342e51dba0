import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  config: InternalAxiosRequestConfig;
  /** The whole address as it would go on the wire, query included. */
  address: URL;
}

/**
 * The wire under an axios client for tests: every request is kept, and each gets `status` with
 * `data`. A status the client does not take as an answer fails the way the wire's own does.
 */
export function fakeTransport(
  status = 200,
  data: unknown = { code: 0, data: {} },
): { adapter: AxiosAdapter; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ config, address: new URL(axios.getUri(config)) });
    const response = { data, status, statusText: '', headers: {}, config };
    if (!config.validateStatus?.(status)) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return { adapter, sent };
}
