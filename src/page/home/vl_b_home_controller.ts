import { makeAutoObservable } from 'mobx';

import { Controllers } from '../../utils/controller_registry';
import { VLImController } from '../my/controller/vl_im_controller';
import { showServiceDialog } from './widgets/vl_service_dialog';
import { isDialogOpen } from '../../utils/dialog_route';

export interface VisitListState {
  hasMore: boolean;
  nextToken: string;
  limit: number | null;
  list: unknown[];
}

/** The listener home. */
export class VLBHomeController {
  visitState: VisitListState = { hasMore: true, nextToken: '', limit: null, list: [] };
  visitors: unknown[] = [];
  visitCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Leads a listener back to a text service in progress with another visitor than `uid`. The dialog
   * flag is read only after the answer, so of two checks at once only the first shows the dialog.
   */
  async clickFindService({ uid = 0 }: { uid?: number } = {}): Promise<void> {
    const im = Controllers.put(VLImController, () => new VLImController());
    await im.getCounselorStatus();
    const model = im.counselorStatus;
    if (model.counselor_status !== 1) return;
    if ((model.user_profile?.uid ?? 0) === uid) return;
    if (isDialogOpen()) return;
    showServiceDialog();
  }
}
