import { imSdk } from '../../../sdk/im';
import { showVlTost } from '../../../utils/vl_toast';

/** What the platform answered for one permission. */
export type PermissionAnswer = 'granted' | 'limited' | 'restricted' | 'denied' | 'permanentlyDenied';

/** One runtime permission: its name for the log, and how to ask for it. */
export interface ChatPermission {
  name: string;
  request(): Promise<PermissionAnswer>;
}

/** The shape of an Expo module's permission answer. */
export interface ExpoPermissionResponse {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** An Expo module's permission request as a chat permission; a refusal it may not ask again is permanent. */
export function expoPermission(name: string, ask: () => Promise<ExpoPermissionResponse>): ChatPermission {
  return {
    name,
    async request() {
      const answer = await ask();
      if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    },
  };
}

const REFUSED: readonly PermissionAnswer[] = ['denied', 'permanentlyDenied'];

export const PermissionsHelper = {
  /**
   * Asks for all the permissions at once. True unless one was refused; a permanent refusal also
   * tells the user to grant it in the settings. A request that fails counts as a refusal.
   */
  async requestPermission(permissions: readonly ChatPermission[]): Promise<boolean> {
    const answers = await Promise.all(
      permissions.map((p) => p.request().catch((): PermissionAnswer => 'denied')),
    );
    const statuses = permissions.map((p, i) => `${p.name}: ${answers[i]}`).join(', ');
    imSdk().log.e('Permission', 'requestPermission', `Permission status {${statuses}}`);
    if (answers.includes('permanentlyDenied')) showVlTost('请在设置页面添加权限', { gravity: 'bottom' });
    return !answers.some((a) => REFUSED.includes(a));
  },
};
