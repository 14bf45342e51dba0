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

  /** A failed or malformed answer keeps the previous model. */
  async getCounselorStatus(): Promise<void> {
    const model = await getCounselorStatus();
    if (model) runInAction(() => (this.counselorStatus = model));
  }
}
