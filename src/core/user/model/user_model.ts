import { type Decoder, type JsonMap, lenient, listOr, record, text } from '../../../base/json/decoders';
import { ServiceQuality } from './service_quality';
import { type Tag, TagCategory } from './tag';
import { UserProfile } from './user_profile';

/** Some keyboards put a variation selector after a line break; it shows as a stray box. */
const BREAK_WITH_SELECTOR = /\n\uFE0F/g;

/** The text with each line break's trailing variation selector dropped; one elsewhere stays. */
export function plainLineBreaks(text: string): string {
  return text.replace(BREAK_WITH_SELECTOR, '\n');
}

/** A user as the profile endpoint sends it. */
export class UserModel {
  constructor(
    readonly userProfile: UserProfile | undefined,
    readonly introduce: string = '',
    /** Absent when the server sent none (visitors). */
    readonly serviceQuality: readonly ServiceQuality[] | undefined = undefined,
    readonly tagCategory: readonly TagCategory[] = [],
  ) {}

  /** The record before anything is loaded. */
  static empty(): UserModel {
    return new UserModel(undefined);
  }

  static readonly decoder: Decoder<UserModel> = record({
    user_profile: UserProfile.decoder,
    introduce: lenient(text, ''),
    service_quality: listOr(ServiceQuality.decoder, undefined),
    tag_category: listOr(TagCategory.decoder, []),
  }).map(
    (m) => new UserModel(m.user_profile, plainLineBreaks(m.introduce), m.service_quality, m.tag_category),
  );

  static fromJson(json: unknown): UserModel | null {
    return UserModel.decoder.orNull(json);
  }

  withGender(gender: number): UserModel {
    if (!this.userProfile) return this;
    return new UserModel(
      this.userProfile.withGender(gender),
      this.introduce,
      this.serviceQuality,
      this.tagCategory,
    );
  }

  /** The tags of the first category of that name, or undefined when the user has none. */
  tagsOf(categoryName: string): readonly Tag[] | undefined {
    return this.tagCategory.find((c) => c.categoryName === categoryName)?.tags;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.userProfile) out.user_profile = this.userProfile.toJson();
    out.introduce = this.introduce;
    out.tag_category = this.tagCategory.map((c) => c.toJson());
    return out;
  }
}
