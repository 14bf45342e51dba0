import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ServiceStatus, toServiceStatus } from './model/service_status_model';
import { TagCategoryNames } from './model/tag';
import { UserModel } from './model/user_model';
import { Gender } from './model/user_profile';
import { VLUserService } from './vl_user_service';

/**
 * A shown user: profile, tags, gender and the listener's service status. Loads that arrive after a
 * reset are dropped, so a slow answer for the previous session never fills the new one.
 */
export class VLBaseUserController {
  userModel: UserModel = UserModel.empty();
  serviceStatus: number = ServiceStatus.notLoaded;
  gender: number = Gender.undisclosed;
  /** Counts resets; a load applies its answer only when no reset happened while it waited. */
  protected generation = 0;

  constructor() {
    makeObservable<VLBaseUserController, 'resetUserState'>(this, {
      userModel: observableRef,
      serviceStatus: observable,
      gender: observable,
      userProfile: computed,
      tagCategory: computed,
      specialtyList: computed,
      audienceList: computed,
      styleList: computed,
      isMan: computed,
      isWoMan: computed,
      unKnownGender: computed,
      resetUserState: action,
    });
  }

  get userProfile() {
    return this.userModel.userProfile;
  }

  get tagCategory() {
    return this.userModel.tagCategory;
  }

  get specialtyList() {
    return this._getSpecialtyList(TagCategoryNames.specialty);
  }

  get audienceList() {
    return this._getSpecialtyList(TagCategoryNames.audience);
  }

  get styleList() {
    return this._getSpecialtyList(TagCategoryNames.style);
  }

  get isMan(): boolean {
    return this.gender === Gender.male;
  }

  get isWoMan(): boolean {
    return this.gender === Gender.female;
  }

  get unKnownGender(): boolean {
    return !this.isMan && !this.isWoMan;
  }

  /** The tags of the user's first category of that name; undefined when there is none. */
  _getSpecialtyList(categoryName: string) {
    return this.userModel.tagsOf(categoryName);
  }

  addBlack(peerId: number): Promise<number | null> {
    return VLUserService.addBlack(peerId);
  }

  /** Loads a user; a failed load keeps what is held. Answers whether a record was taken. */
  protected async loadUser(profileUid: string): Promise<boolean> {
    const since = this.generation;
    const model = await VLUserService.getUserInfo(profileUid);
    if (!model || since !== this.generation) return false;
    runInAction(() => {
      this.userModel = model;
      if (model.userProfile) this.gender = model.userProfile.gender;
    });
    return true;
  }

  /**
   * Reloads the held user's service status; answers the status after the answer, or null when no
   * answer came. Without a loaded user there is nobody to ask about, so nothing is sent.
   */
  async getUserServiceStatus(): Promise<number | null> {
    const uid = this.userProfile?.uid;
    if (uid === undefined) return null;
    const since = this.generation;
    const model = await VLUserService.getUserServiceStatus(String(uid));
    if (!model || since !== this.generation) return null;
    runInAction(() => {
      this.serviceStatus = toServiceStatus(this.serviceStatus, model);
    });
    return this.serviceStatus;
  }

  protected resetUserState(): void {
    this.generation += 1;
    this.userModel = UserModel.empty();
    this.serviceStatus = ServiceStatus.notLoaded;
    this.gender = Gender.undisclosed;
  }
}
