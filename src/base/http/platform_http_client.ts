/** The devices send with axios; the web build sends with the browser's fetch (see the .web variant). */
export { createAxiosClient as createHttpClient } from './axios_http_client';
