import { makeAutoObservable, runInAction } from 'mobx';

import {
  type CounselorServiceStatusModel,
  EMPTY_COUNSELOR_STATUS,
} from '../model/counselor_service_status_model';
import { getCounselorStatus, getLeftFreeMsgCount } from '../request/vl_im_service';

/** Free messages left with a peer, and the listener's running text service. */
export class VLImController {
  freeMsgCount = 0;
  /** Whose count `freeMsgCount` is; null before the first is asked for. */
  freeMsgPeer: number | null = null;
  counselorStatus: CounselorServiceStatusModel = EMPTY_COUNSELOR_STATUS;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Answers this request's model, or null when it failed or did not read; a failure keeps the
   * previous model for the views, but a caller deciding on it sees only what this answer said.
   */
  async getCounselorStatus(): Promise<CounselorServiceStatusModel | null> {
    const model = await getCounselorStatus();
    if (model) runInAction(() => (this.counselorStatus = model));
    return model;
  }

  /**
   * The count held for `peerId`, 0 while it is another peer's: a sheet never shows the count of
   * the user a sheet before it showed.
   */
  freeMsgCountWith(peerId: number): number {
    return this.freeMsgPeer === peerId ? this.freeMsgCount : 0;
  }

  /**
   * Asks for the free messages left with `peerId`. Asking for another peer forgets the count held;
   * an answer that arrives after someone else was asked for is dropped; a failure keeps the count.
   */
  async getFreeMsg(peerId: number): Promise<void> {
    if (this.freeMsgPeer !== peerId) {
      this.freeMsgPeer = peerId;
      this.freeMsgCount = 0;
    }
    const count = await getLeftFreeMsgCount(peerId);
    runInAction(() => {
      if (count !== null && this.freeMsgPeer === peerId) this.freeMsgCount = count;
    });
  }
}
