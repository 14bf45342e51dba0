import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { Tag } from '../../../core/user/model/tag';
import { putUserController, type UserController } from '../../../core/user/user_controller';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { showVlTost } from '../../../utils/vl_toast';
import { isChosen, saveRefusal, toggleTag } from '../model/tag_choice';

export type TagLoadState = 'loading' | 'ready' | 'failed';

/**
 * The tag page of one category. The configuration loads once, when the page opens (a redraw never
 * drops the choice); the choice lives in the user state until the next tag page opens.
 */
export class VLAdvantageController {
  loadState: TagLoadState = 'loading';
  /** The save: one request at a time. */
  readonly saving = new OneAtATime();

  constructor(
    /** The category ("specialty", "style" or "audience"). */
    readonly type: string,
    readonly title: string,
    /** Closes the page that saved, by its own key. */
    private readonly leave: () => void,
    readonly user: UserController = putUserController(),
  ) {
    makeObservable(this, {
      loadState: observable,
      category: computed,
      chosen: computed,
      load: action,
      toggle: action,
    });
  }

  /** Right after the page first drew (a load changes the user state the page reads). */
  onReady(): void {
    void this.load();
  }

  get category() {
    return this.user.tagConfig.category;
  }

  get chosen(): readonly Tag[] {
    return this.user.selectTags;
  }

  isChosen(tag: Tag): boolean {
    return isChosen(this.chosen, tag);
  }

  async load(): Promise<void> {
    this.loadState = 'loading';
    const loaded = await this.user.getTagConfig(this.type);
    runInAction(() => (this.loadState = loaded ? 'ready' : 'failed'));
  }

  toggle(tag: Tag): void {
    const outcome = toggleTag(this.chosen, tag, this.category.maxCount);
    if (outcome.kind === 'full') showVlTost(outcome.text);
    else this.user.setSelectTags(outcome.chosen);
  }

  /** "确认": saves the choice when it may be saved, else says why not. */
  async confirm(): Promise<void> {
    const refusal = saveRefusal(this.chosen.length, this.category, this.user.hasTagConfig(this.type));
    if (refusal) {
      showVlTost(refusal);
      return;
    }
    await this.saving.run(() => this.user.updateTag(this.type, this.leave));
  }
}
