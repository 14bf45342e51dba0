/*
 * Hands out short-lived, randomly generated keys for the log service, without asking for a
 * session. Each one is noted in the shared state under its id.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { DevState } from '../state';

/** Keys of the log service live this long. */
const SLS_KEY_LIFETIME_MS = 15 * 60 * 1000;

/**
 * Uses local time and writes no offset, so a reader has to assume the server's time zone.
 */
function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function registerCommon(app: FastifyInstance, state: DevState): void {
  app.get('/api/v1/common/config/sls_token', async () => {
    const key = {
      access_key_id: 'STS.' + randomBytes(8).toString('hex'),
      access_key_secret: randomBytes(16).toString('hex'),
      security_token: randomBytes(24).toString('base64'),
      expiration: localDateTime(new Date(Date.now() + SLS_KEY_LIFETIME_MS)),
    };
    // Only the id and expiry are remembered; the secret and token exist solely in the answer.
    state.slsTokens.push({ access_key_id: key.access_key_id, expiration: key.expiration });
    return ok(key);
  });
}
