/** The browser's own fetch, so that the web build carries no HTTP library. */
export { createFetchClient as createHttpClient } from './fetch_http_client';
