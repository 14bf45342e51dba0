import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { vlLog } from '../../../base/log/vl_log';
import { putUserController } from '../../../core/user/user_controller';
import { Controllers } from '../../../utils/controller_registry';
import { isDialogOpen } from '../../../utils/dialog_route';
import { VLImController } from '../../my/controller/vl_im_controller';
import { BVisitListModel, type VisitModel } from '../model/visit_list_model';
import { VLHomeService } from '../request/vl_home_service';
import { showServiceDialog } from '../widgets/vl_service_dialog';
import { VLBaseHomeController } from './vl_base_home_controller';

/** The listener home: who looked at the profile, the work status, and the way back to a service in progress. */
export class VLBHomeController extends VLBaseHomeController {
  /** Paging and the profile-incomplete flag; its own list stays empty, the rows are `visitList`. */
  visitListModel: BVisitListModel = BVisitListModel.initial();
  visitList: readonly VisitModel[] = [];
  /** 1 resting, 2 on duty, 3 serving; 0 until the first answer. */
  workStatus = 0;
  /** False while a refresh of the visitors runs, true after each answer (or failure). */
  visitListAnswered = false;
  private visitGeneration = 0;

  constructor() {
    super();
    makeObservable<VLBHomeController, 'takeVisits'>(this, {
      visitListModel: observableRef,
      visitList: observableRef,
      workStatus: observable,
      visitListAnswered: observable,
      takeVisits: action,
    });
  }

  /** Reloads the banners, the first page of visitors, then the own profile and work status. */
  async updateBHome(): Promise<boolean> {
    runInAction(() => {
      const held = this.visitListModel;
      this.visitListModel = new BVisitListModel(false, '', held.limit, []);
      this.visitListAnswered = false;
    });
    await this.getBannerQuickLink();
    const visitors = await this.getVisitList({ isrefresh: true });
    const status = await putUserController().getLoginUserInfo();
    if (status !== null) runInAction(() => (this.workStatus = status));
    return visitors;
  }

  /**
   * The first page of visitors with `isrefresh`, else the next one; with no further page there is
   * nothing to ask for. A page asked for before the latest refresh started is dropped.
   */
  async getVisitList({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    vlLog.debug('isrefresh:', isrefresh);
    if (isrefresh) this.visitGeneration += 1;
    else if (!this.visitListModel.has_more) return true;
    const generation = this.visitGeneration;
    const page = await VLHomeService.getVisitList(isrefresh ? '' : this.visitListModel.next_page_token);
    if (generation !== this.visitGeneration) return true;
    this.takeVisits(page, isrefresh);
    return page !== null;
  }

  /** Clears the unread mark of every row of that visitor once the server took the read. */
  async visitRead(uid: number): Promise<void> {
    if (!(await VLHomeService.visitRead(uid))) return;
    runInAction(() => (this.visitList = this.visitList.map((v) => (v.uid === uid ? v.read() : v))));
  }

  /** Goes on duty ("上班"); answers the work call's result: 0, 2003 or null. */
  async workAction(): Promise<number | null> {
    const user = putUserController();
    const answer = await user.workAction('on');
    const status = await user.getUserServiceStatus();
    if (status !== null) runInAction(() => (this.workStatus = status));
    return answer;
  }

  /**
   * Leads a listener back to a text service in progress with another visitor than `uid`. Only this
   * check's own answer counts, so a failed request never shows the dialog of an earlier one. The
   * dialog flag is read only after the answer, so of two checks at once only the first shows it.
   */
  async clickFindService({ uid = 0 }: { uid?: number } = {}): Promise<void> {
    const im = Controllers.put(VLImController, () => new VLImController());
    const model = await im.getCounselorStatus();
    if (model?.counselor_status !== 1) return;
    const served = model.user_profile?.uid ?? 0;
    if (served === 0 || served === uid) return;
    if (isDialogOpen()) return;
    showServiceDialog();
  }

  private takeVisits(page: BVisitListModel | null, refresh: boolean): void {
    this.visitListAnswered = true;
    if (!page) return;
    this.visitListModel = new BVisitListModel(page.has_more, page.next_page_token, page.limit, []);
    this.visitList = refresh ? page.list : [...this.visitList, ...page.list];
  }
}
