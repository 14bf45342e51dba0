import { makeAutoObservable, runInAction } from 'mobx';

import {
  type CounselorServiceStatusModel,
  EMPTY_COUNSELOR_STATUS,
} from '../model/counselor_service_status_model';
import { getCounselorStatus } from '../request/vl_im_service';

/** Free messages left with a peer, and the listener's running text service. */
export class VLImController {
  freeMsgCount = 0;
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
}
