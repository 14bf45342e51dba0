import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  override,
  runInAction,
} from 'mobx';

import { PrefKeys } from '../../base/storage/keys';
import { VLLocalStorage } from '../../base/storage/vl_local_storage';
import { Controllers } from '../../utils/controller_registry';
import { onSessionEnd, VLSession } from '../session';
import { GreetModel } from './model/greet_model';
import { ServiceStatus } from './model/service_status_model';
import type { Tag } from './model/tag';
import { TagConfigModel } from './model/tag_config_model';
import { Gender } from './model/user_profile';
import { VLBaseUserController } from './vl_base_user_controller';
import { VLUserService, type WorkAction } from './vl_user_service';

/** What `workAction` answers when the listener went off duty. */
export const WORK_OFF_DONE = 100;

const GENDER_BY_TEXT: ReadonlyMap<string, number> = new Map([
  ['男', Gender.male],
  ['女', Gender.female],
  ['保密', Gender.undisclosed],
]);

/** The gender number of a choice on the profile page; an unknown text is "other". */
export function genderFromText(text: string): number {
  return GENDER_BY_TEXT.get(text) ?? Gender.other;
}

/**
 * The logged-in user, one for the process: role, status, tags and greetings. When the session
 * ends it returns to its initial values (`onSessionEnd` of ../session).
 */
export class UserController extends VLBaseUserController {
  greetModel: GreetModel = GreetModel.initial();
  tagConfig: TagConfigModel = TagConfigModel.initial();
  /** The tags chosen on the tag page. */
  selectTags: Tag[] = [];
  /**
   * The category whose configuration `tagConfig` holds, or null while none is loaded (a load under
   * way, or the last one failed). Only then may its tags be saved: the counts of an old or initial
   * configuration could let an empty choice erase the saved tags.
   */
  tagConfigCategory: string | null = null;
  /** Counts tag configuration loads; only the answer of the latest one is taken. */
  private tagConfigLoads = 0;
  private readonly stopReset: () => void;

  constructor() {
    super();
    makeObservable<UserController, 'resetUserState'>(this, {
      greetModel: observableRef,
      tagConfig: observableRef,
      selectTags: observableShallow,
      tagConfigCategory: observable,
      isBrole: computed,
      workActionTextInfo: computed,
      setSelectTags: action,
      resetUserState: override,
    });
    this.stopReset = onSessionEnd(() => this.resetUserState());
  }

  onReady(): void {
    void this.getLoginUserInfo();
  }

  onClose(): void {
    this.stopReset();
  }

  /** A listener (the B role); a visitor also while no profile is held. */
  get isBrole(): boolean {
    return this.userProfile?.isListener ?? false;
  }

  get workActionTextInfo(): string {
    return this.serviceStatus === ServiceStatus.resting ? '休息中' : '上班中';
  }

  async isMyBrole(): Promise<boolean> {
    await this.getLoginUserInfo();
    return this.isBrole;
  }

  /**
   * Reloads the logged-in user, then the service status; answers the status (null when its request
   * failed). Without a stored session there is nobody to load.
   */
  async getLoginUserInfo(): Promise<number | null> {
    const uid = await VLLocalStorage.getString(PrefKeys.loginUid, '');
    if (uid) await this.loadUser(uid);
    return this.getUserServiceStatus();
  }

  /**
   * Goes on or off duty as the user asked: the direction is the button's, never guessed from a
   * status that may not be loaded yet. Going off answers WORK_OFF_DONE only when the server
   * accepted; going on answers the server's result (0, 2003 or null). The status is reloaded behind
   * it either way.
   */
  async workAction(direction: WorkAction): Promise<number | null> {
    const answer = await VLUserService.work(direction);
    void this.getUserServiceStatus();
    if (direction === 'off') return answer === 0 ? WORK_OFF_DONE : null;
    return answer;
  }

  setSelectTags(tags: readonly Tag[]): void {
    this.selectTags = [...tags];
  }

  /**
   * Loads the choice of one category, with the user's current tags of it preselected; answers
   * whether the configuration arrived. An answer for another category, or for a load that a newer
   * one replaced, is not taken.
   */
  async getTagConfig(categoryName: string): Promise<boolean> {
    const since = this.generation;
    this.tagConfigLoads += 1;
    const load = this.tagConfigLoads;
    runInAction(() => {
      this.selectTags = [];
      this.tagConfig = this.tagConfig.withoutTags();
      this.tagConfigCategory = null;
    });
    const model = await VLUserService.getTagConfig(categoryName);
    if (since !== this.generation || load !== this.tagConfigLoads) return false;
    if (!model || model.category.categoryName !== categoryName) return false;
    runInAction(() => {
      this.tagConfig = model;
      this.tagConfigCategory = categoryName;
      const held = this.tagCategory.filter((c) => c.categoryName === categoryName).pop();
      if (held) this.selectTags = [...held.tags];
    });
    return true;
  }

  /** Whether the configuration of that category is the one held, so its tags may be saved. */
  hasTagConfig(categoryName: string): boolean {
    return this.tagConfigCategory === categoryName;
  }

  /**
   * Saves the chosen tags of the category, only once its configuration is held; when accepted,
   * reloads the user and runs `leave` (the closing of the page that saved).
   */
  async updateTag(categoryName: string, leave: () => void): Promise<boolean> {
    if (!this.hasTagConfig(categoryName)) return false;
    const answer = await VLUserService.updateTag(
      categoryName,
      this.selectTags.map((t) => t.id),
    );
    if (!answer) return false;
    runInAction(() => {
      this.selectTags = [];
    });
    void this.getLoginUserInfo();
    leave();
    return true;
  }

  async getGreets(): Promise<void> {
    const since = this.generation;
    const model = await VLUserService.getGreets();
    if (!model || since !== this.generation) return;
    runInAction(() => {
      this.greetModel = model;
    });
  }

  /** Changes the gender; the held value changes only when the server accepted. */
  async updateUserInfo(genderText: string): Promise<boolean> {
    const gender = genderFromText(genderText);
    const since = this.generation;
    const answer = await VLUserService.updateUserInfo(gender);
    if (!answer || since !== this.generation) return false;
    runInAction(() => {
      this.userModel = this.userModel.withGender(gender);
      this.gender = gender;
    });
    return true;
  }

  /** Sends the feedback; when accepted runs `leave`, the closing of the page that sent it. */
  async submitFeedback(content: string, leave: () => void): Promise<boolean> {
    return this.leaveWhenAccepted(VLUserService.feedBack(content), leave);
  }

  /** Reports a user; when accepted runs `leave`, the closing of the page that sent it. */
  async report(peerId: number, content: string, type: string, leave: () => void): Promise<boolean> {
    return this.leaveWhenAccepted(VLUserService.report(peerId, content, type), leave);
  }

  /** Ends the session only when the server accepted the logout; the one-key gate may take over. */
  async logout(): Promise<boolean> {
    if (!(await VLUserService.logout())) return false;
    await VLSession.loggedOut();
    return true;
  }

  /** Ends the session only when the server closed the account; the login page opens at once. */
  async closeAccount(): Promise<boolean> {
    if (!(await VLUserService.closeAccount())) return false;
    await VLSession.accountClosed();
    return true;
  }

  protected override resetUserState(): void {
    super.resetUserState();
    this.greetModel = GreetModel.initial();
    this.tagConfig = TagConfigModel.initial();
    this.selectTags = [];
    this.tagConfigCategory = null;
    this.tagConfigLoads += 1;
  }

  private async leaveWhenAccepted(sent: Promise<unknown>, leave: () => void): Promise<boolean> {
    if (!(await sent)) return false;
    leave();
    return true;
  }
}

/** The process's user controller, registered on first use. */
export function putUserController(): UserController {
  return Controllers.put(UserController, () => new UserController());
}
