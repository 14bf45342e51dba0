import { vlLog } from '../../../base/log/vl_log';
import { putUserController, type UserController } from '../../../core/user/user_controller';
import { Gender } from '../../../core/user/model/user_profile';
import { OneAtATime } from '../../../utils/one_at_a_time';

/** The gender sheet's entries, top to bottom. */
export const GENDER_CHOICES = ['保密', '男', '女', '取消'] as const;
export const CANCEL_CHOICE = '取消';

const GENDER_TEXTS: ReadonlyMap<number, string> = new Map([
  [Gender.undisclosed, '保密'],
  [Gender.male, '男'],
  [Gender.female, '女'],
]);

/** The gender as shown; a code that is none of the three shows nothing. */
export function genderText(gender: number): string {
  return GENDER_TEXTS.get(gender) ?? '';
}

/** The profile page: what the user sees of the own profile, and the gender it changes. */
export class VLPersionInfoController {
  /** The gender edit: one request at a time. */
  readonly editing = new OneAtATime();

  constructor(readonly user: UserController = putUserController()) {}

  /** An entry of the gender sheet was tapped (the sheet has closed): every entry but "取消" is sent. */
  chooseGender(entry: string): void {
    vlLog.debug(`选择了：${entry}`);
    if (entry === CANCEL_CHOICE) return;
    void this.editing.run(() => this.user.updateUserInfo(entry));
  }
}
