import { vlLog } from '../base/log/vl_log';

export interface ImLoginResult {
  ok: boolean;
  message: string;
}

/** The IM login as the app login and the start-up see it. */
export interface ImLoginPort {
  /** Logs into the IM service after an app login with the server's user id and session id. */
  chatLoginTo(uid: string, sid: string): Promise<ImLoginResult>;
  /** Logs into the IM service at start-up with the stored session. */
  autoLoginTo(uid: string, sid: string): Promise<ImLoginResult>;
}

/** Until the IM layer installs itself, every attempt succeeds, so the app login alone decides. */
const passThrough: ImLoginPort = {
  chatLoginTo: async () => ({ ok: true, message: '' }),
  autoLoginTo: async () => ({ ok: true, message: '' }),
};

let current: ImLoginPort = passThrough;

async function attempt(run: () => Promise<ImLoginResult>, label: string): Promise<ImLoginResult> {
  try {
    return await run();
  } catch (e) {
    vlLog.warn(label, 'failed', e);
    return { ok: false, message: '' };
  }
}

/** The one entry to the IM login; an attempt never throws, its failure is an ok of false. */
export const imLoginPort: ImLoginPort = {
  chatLoginTo: (uid, sid) => attempt(() => current.chatLoginTo(uid, sid), 'chatLoginTo'),
  autoLoginTo: (uid, sid) => attempt(() => current.autoLoginTo(uid, sid), 'autoLoginTo'),
};

/** The IM layer puts its implementation in place once, at start. */
export function installImLogin(implementation: ImLoginPort): void {
  current = implementation;
}
