import { makeAutoObservable, runInAction } from 'mobx';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { vlLog } from '../../base/log/vl_log';
import { NetFeedback } from '../../core/net_feedback';
import type { VLController } from '../../utils/controller_registry';
import { showVlTost } from '../../utils/vl_toast';
import { MAX_RATING } from './widget/star_rating';
import { type OrderCalls, VLPayOrderService } from './request/vl_pay_order_service';

export type ScoreKey = 'professionalScore' | 'serviceScore' | 'responseScore';

/** The rows of ratings: label, the score it sets. */
export const SCORE_ROWS: readonly { label: string; key: ScoreKey }[] = [
  { label: '专业程度', key: 'professionalScore' },
  { label: '服务态度', key: 'serviceScore' },
  { label: '及时服务', key: 'responseScore' },
];

/** The evaluation of one order: the review text, three ratings, and its one submit at a time. */
export class VLOrderEvaluateController implements VLController {
  content = '';
  professionalScore = MAX_RATING;
  serviceScore = MAX_RATING;
  responseScore = MAX_RATING;
  /** A submit is waiting for the server: another tap sends nothing more. */
  submitting = false;

  constructor(
    readonly orderId: string,
    private readonly calls: OrderCalls = VLPayOrderService,
  ) {
    makeAutoObservable<VLOrderEvaluateController, 'calls'>(this, { orderId: false, calls: false });
  }

  onInit(): void {
    void VLAliLog.logEvent(VLBuryEvents.valueMainVisit);
  }

  setContent(text: string): void {
    vlLog.debug(`onChanged--${text}`);
    this.content = text;
  }

  setScore(key: ScoreKey, value: number): void {
    vlLog.debug(`${key}: ${value}`);
    this[key] = value;
  }

  /** The dialog's "确认提交": the record of the three ratings, then the submit. */
  async sendConfirmed(): Promise<boolean> {
    void VLAliLog.logEvent(VLBuryEvents.valueSendClick, {
      zhuanye: this.professionalScore * 10,
      taidu: this.serviceScore * 10,
      jishi: this.responseScore * 10,
    });
    return this.confirm();
  }

  /** Sends the review; true once the server stored it. An empty text is refused here. */
  async confirm(): Promise<boolean> {
    if (this.content === '') {
      showVlTost('请输入评价内容');
      return false;
    }
    if (this.submitting) return false;
    this.submitting = true;
    const result = await this.calls.orderReviewSubmit({
      orderId: this.orderId,
      content: this.content,
      professionalScore: this.professionalScore,
      serviceScore: this.serviceScore,
      responseScore: this.responseScore,
    });
    runInAction(() => (this.submitting = false));
    NetFeedback.show(result, { accepted: '评价成功' });
    return result.kind === 'ok';
  }
}
