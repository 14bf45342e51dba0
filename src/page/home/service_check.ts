import { putUserController } from '../../core/user/user_controller';
import { Controllers } from '../../utils/controller_registry';
import { VLBHomeController } from './controller/vl_b_home_controller';

/**
 * The conversation page's check, as it opens for a listener: a text service in progress with
 * another visitor than this conversation's leads back there.
 */
export function checkServiceInConversation(sessionId: string): void {
  if (!putUserController().isBrole) return;
  const uid = /^\d{1,15}$/.test(sessionId) ? Number(sessionId) : 0;
  void Controllers.put(VLBHomeController, () => new VLBHomeController()).clickFindService({ uid });
}
