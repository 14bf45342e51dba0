/** Query keys whose values are credentials or personal data; the server's own log masks them. */
const SECRET_QUERY_KEY = /^(sid|token|phone|code|sms_code|access_key_secret)$|token|secret/i;

export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, key: string) =>
    SECRET_QUERY_KEY.test(key) ? `${sep}${key}=***` : all,
  );
}
