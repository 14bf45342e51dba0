import { action, makeObservable, observable } from 'mobx';

import { ServiceStatus } from '../../../core/user/model/service_status_model';
import { VLBaseUserController } from '../../../core/user/vl_base_user_controller';
import { parseUserId } from '../model/user_id';

/** Where the sheet's user stands: asked for, shown, not loaded, or no user's id at all. */
export type ShownUserState = 'loading' | 'loaded' | 'failed' | 'invalid';

export interface ServiceStatusPill {
  borderColor: string;
  contentbg: string;
  textColor: string;
  text: string;
}

const PILLS: ReadonlyMap<number, ServiceStatusPill> = new Map([
  [
    ServiceStatus.resting,
    { text: '休息中', textColor: '#999999', contentbg: '#f3f3f3', borderColor: '#d8d8d8' },
  ],
  [
    ServiceStatus.available,
    { text: '可服务', textColor: '#ff7676', contentbg: '#feeaea', borderColor: '#f9dddd' },
  ],
  [
    ServiceStatus.inService,
    { text: '服务中', textColor: '#76c8ff', contentbg: '#d6ecf3', borderColor: '#eaf9fe' },
  ],
]);

/** The pill of a service status; none for a status not known (not loaded yet included). */
export function serviceStatusPill(status: number): ServiceStatusPill | null {
  return PILLS.get(status) ?? null;
}

/**
 * The user one profile sheet shows: record, service status and gender. Each sheet holds its own,
 * so a sheet never shows what an earlier sheet loaded of someone else.
 */
export class OtherUserController extends VLBaseUserController {
  state: ShownUserState = 'loading';

  constructor() {
    super();
    makeObservable<OtherUserController, 'settle'>(this, { state: observable, settle: action });
  }

  getServiceStatusColor(): ServiceStatusPill | null {
    return serviceStatusPill(this.serviceStatus);
  }

  /**
   * The record, then the service status of the user held (none is asked for without a record). An
   * id that is no user's sends nothing.
   */
  async getUserInfo(uid: string): Promise<void> {
    if (parseUserId(uid) === null) {
      this.settle('invalid');
      return;
    }
    this.settle(this.userProfile ? 'loaded' : 'loading');
    const loaded = await this.loadUser(uid);
    this.settle(loaded || this.userProfile ? 'loaded' : 'failed');
    await this.getUserServiceStatus();
  }

  private settle(state: ShownUserState): void {
    this.state = state;
  }
}
