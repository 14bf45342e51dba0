import { InternalScreens } from '../../routes/route_names';
import { appNavigation } from '../../utils/ui_ports';
import { showUserInfoSheet } from '../my/widgets/vl_user_info_dialog_conetent';
import { VLTaskService } from './vl_task_service';

/** The one-to-one conversation with that user, pushed as a plain page. */
export function openConversation(uid: number): void {
  appNavigation.pushScreen(InternalScreens.chatDetail, { sessionId: String(uid), sessionType: 'p2p' });
}

/** A visitor starts talking to a listener from a card: the server hears of it, then the conversation opens. */
export function talkTo(uid: number): void {
  VLTaskService.page_visit('chat', uid);
  openConversation(uid);
}

/** The profile sheet of a listener shown on a card, to a visitor (a guest of the profile). */
export function openListenerProfile(uid: number, { showActions }: { showActions: boolean }): void {
  void showUserInfoSheet({ uid, guest: true, actions: showActions });
}
