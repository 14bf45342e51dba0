import { kvStore } from './kv_store';
import { PrefKeys } from './keys';

/** "login_uid" and "login_sid" as one snapshot; "" for a key that is not stored. */
export interface SessionKeys {
  uid: string;
  sid: string;
}

function snapshot(): SessionKeys {
  const uid = kvStore.get(PrefKeys.loginUid);
  const sid = kvStore.get(PrefKeys.loginSid);
  return { uid: typeof uid === 'string' ? uid : '', sid: typeof sid === 'string' ? sid : '' };
}

/** Both keys read together, so a reader never sees one key of a login and not the other. */
export async function readSessionKeys(): Promise<SessionKeys> {
  await kvStore.load();
  return snapshot();
}

/** Both keys as text when both are stored (whatever their values), once the store is loaded. */
export function storedSessionKeys(): SessionKeys | null {
  if (!kvStore.loaded) return null;
  const uid = kvStore.get(PrefKeys.loginUid);
  const sid = kvStore.get(PrefKeys.loginSid);
  return uid === undefined || sid === undefined ? null : { uid: String(uid), sid: String(sid) };
}

/** The session's own writer (`src/core/session/`): both keys in one write. */
export async function writeSessionKeys(keys: SessionKeys): Promise<void> {
  await kvStore.load();
  await kvStore.setMany([
    [PrefKeys.loginUid, keys.uid],
    [PrefKeys.loginSid, keys.sid],
  ]);
}

/** The session's own remover: both keys together. */
export async function removeSessionKeys(): Promise<void> {
  await kvStore.load();
  await kvStore.removeMany([PrefKeys.loginUid, PrefKeys.loginSid]);
}
