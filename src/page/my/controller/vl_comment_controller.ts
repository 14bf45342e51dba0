import { makeAutoObservable, runInAction } from 'mobx';

import { isUserId } from '../model/user_id';
import { OrderCommentModel, type OrderComment } from '../model/order_comment_model';
import { type CommentSource, VLOrderService } from '../request/vl_order_service';

/**
 * A listener's reviews page after page: the all-reviews page's, and each profile sheet's preview of
 * its own user. The reviews of one listener only: asking for another starts from nothing. A page
 * asked for before the latest refresh (or about a listener no longer asked for) is dropped, so two
 * loads at once never show a page twice.
 */
export class VLCommentController {
  commentModel: OrderCommentModel = OrderCommentModel.empty();
  commentList: readonly OrderComment[] = [];
  commentToken = '';
  /** Whose reviews are held; null before the first load. */
  private uid: string | null = null;
  /** Counts fresh starts (a refresh, another listener): a page asked for before one is dropped. */
  private epoch = 0;

  constructor(private readonly source: CommentSource = VLOrderService.getAllComment) {
    makeAutoObservable<VLCommentController, 'source' | 'uid' | 'epoch'>(this, {
      source: false,
      uid: false,
      epoch: false,
    });
  }

  /** The first page again; the rows go at once, the scores stay until the page replaces them. */
  async refreshComment(uid: string): Promise<boolean> {
    this.take(uid);
    this.epoch += 1;
    this.commentToken = '';
    this.commentModel = this.commentModel.withMore();
    this.commentList = [];
    return this.getComment(uid);
  }

  /**
   * The page at the held token, appended. Answers whether it came; a failure changes nothing. An
   * id that is no user's sends nothing: nobody has reviews under it, so there are none to show.
   */
  async getComment(uid: string): Promise<boolean> {
    this.take(uid);
    if (!isUserId(uid)) {
      this.commentModel = OrderCommentModel.empty(false);
      return true;
    }
    const epoch = this.epoch;
    const page = await this.source(this.commentToken, uid);
    if (!page) return false;
    // A later start is under way; its own pages take the place of this one.
    if (epoch !== this.epoch) return true;
    runInAction(() => {
      this.commentModel = page;
      this.commentToken = page.next_page_token;
      this.commentList = [...this.commentList, ...page.list];
    });
    return true;
  }

  private take(uid: string): void {
    if (this.uid === uid) return;
    this.uid = uid;
    this.epoch += 1;
    this.commentModel = OrderCommentModel.empty();
    this.commentList = [];
    this.commentToken = '';
  }
}
