import { makeAutoObservable, runInAction } from 'mobx';

import { Controllers } from '../../../utils/controller_registry';
import { AccountJournelModel } from '../model/account_journel_model';
import { VLOrderService } from '../request/vl_order_service';

/**
 * The order summary of the My tab and the listener's wallet journal; one for the app, shared by
 * whichever page comes first.
 */
export class VLOrderController {
  journalModel: AccountJournelModel = AccountJournelModel.empty();
  /** The balance in hundredths, as the latest journal page reported it. */
  surplus = 0;
  /** [balance in hundredths, orders in progress]; a failed load keeps the last values. */
  summary: readonly [number, number] = [0, 0];
  /** Counts refreshes: a page asked for before the latest refresh is dropped. */
  private refreshes = 0;

  constructor() {
    makeAutoObservable<VLOrderController, 'refreshes'>(this, { refreshes: false });
  }

  /** A failed or incomplete answer keeps the figures shown. */
  async getSummary(userType: string): Promise<void> {
    const answer = await VLOrderService.getSummary(userType);
    if (answer) runInAction(() => (this.summary = [answer.surplus, answer.effect_order]));
  }

  /**
   * The journal from its first page. The lines shown stay until that page replaces them; meanwhile
   * no further page is offered, so a load-more cannot append to lines about to be replaced.
   */
  async refreshData(): Promise<boolean> {
    const held = this.journalModel;
    this.refreshes += 1;
    this.journalModel = new AccountJournelModel('', held.list, held.surplus, false);
    return this.getAccountJournelList({ isrefresh: true });
  }

  /**
   * One journal page: the first replacing the lines, or the next appended. Answers whether a page
   * came; a failure changes nothing. Without a token of the next page there is none to ask for.
   */
  async getAccountJournelList({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    if (!isrefresh && !this.journalModel.canLoadMore) return true;
    const token = isrefresh ? '' : this.journalModel.next_token;
    const since = this.refreshes;
    const page = await VLOrderService.getWalletList(token);
    if (!page) return false;
    // A later refresh is under way: its first page replaces these lines, and a next page of the
    // lines it replaces would repeat or skip lines.
    if (since !== this.refreshes) return true;
    runInAction(() => {
      this.surplus = page.surplus;
      const list = isrefresh ? [...page.list] : [...this.journalModel.list, ...page.list];
      this.journalModel = new AccountJournelModel(page.next_token, list, page.surplus, page.has_more);
    });
    return true;
  }
}

/** The process's order controller, registered on first use. */
export function putOrderController(): VLOrderController {
  return Controllers.put(VLOrderController, () => new VLOrderController());
}
