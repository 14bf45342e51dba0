import { action, makeObservable, observable } from 'mobx';

import { putUserController, type UserController } from '../../../core/user/user_controller';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { showVlTost } from '../../../utils/vl_toast';

/** The feedback page: the text typed and its sending. */
export class VLFeedBackController {
  text = '';
  /** The sending: one request at a time. */
  readonly sending = new OneAtATime();

  constructor(
    /** Closes the page that sent, by its own key. */
    private readonly leave: () => void,
    private readonly user: UserController = putUserController(),
  ) {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** "提交": an empty text is not sent; any other is sent as typed, spaces and all. */
  async submit(): Promise<void> {
    if (!this.text) {
      showVlTost('请输入内容');
      return;
    }
    const text = this.text;
    await this.sending.run(() => this.user.submitFeedback(text, this.leave));
  }
}
