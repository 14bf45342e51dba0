import { makeAutoObservable, runInAction } from 'mobx';

import { Controllers } from '../../../utils/controller_registry';
import { VLOrderService } from '../request/vl_order_service';

/** The order summary the My tab shows, one for the process. */
export class VLOrderController {
  /** [balance in hundredths, orders in progress]; a failed load keeps the last values. */
  summary: readonly [number, number] = [0, 0];

  constructor() {
    makeAutoObservable(this);
  }

  async getSummary(userType: string): Promise<void> {
    const answer = await VLOrderService.getSummary(userType);
    if (answer) runInAction(() => (this.summary = [answer.surplus, answer.effect_order]));
  }
}

/** The process's order controller, registered on first use. */
export function putOrderController(): VLOrderController {
  return Controllers.put(VLOrderController, () => new VLOrderController());
}
