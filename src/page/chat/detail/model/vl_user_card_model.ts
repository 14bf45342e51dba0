import {
  type Decoder,
  int,
  list,
  missingAs,
  optional,
  record,
  text,
  whenFilled,
} from '../../../../base/json/decoders';
import { debugText } from './debug_text';

/** The peer's profile as the chat card carries it (the login model has its own reader). */
export class UserProfile {
  constructor(
    readonly uid: number,
    /** 2 is a listener, anything else a visitor. */
    readonly user_type: number,
    readonly nickname: string,
    readonly gender: number,
    readonly avatar: string,
  ) {}

  static readonly decoder: Decoder<UserProfile> = record({
    uid: optional(int, 0),
    user_type: optional(int, 0),
    nickname: optional(text, ''),
    gender: optional(int, 0),
    avatar: optional(text, ''),
  }).map((p) => new UserProfile(p.uid, p.user_type, p.nickname, p.gender, p.avatar));

  /** Null when a present key holds a value of another kind. */
  static fromMap(map: unknown): UserProfile | null {
    return UserProfile.decoder.orNull(map);
  }

  toString(): string {
    return debugText('UserProfile', this);
  }
}

/** One tag; its "id" is checked but not kept. */
export class TagModel {
  constructor(readonly name: string) {}

  static readonly decoder: Decoder<TagModel> = record({
    id: optional(int),
    name: optional(text, ''),
  }).map((t) => new TagModel(t.name));

  static fromMap(map: unknown): TagModel | null {
    return TagModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('TagModel', this);
  }
}

/** A named group of the peer's tags, in the order received. */
export class TagCategory {
  constructor(
    readonly category_name: string,
    readonly tags: TagModel[],
  ) {}

  static readonly decoder: Decoder<TagCategory> = record({
    category_name: text,
    // A null tag reads as an empty one.
    tags: optional(list(missingAs({}, TagModel.decoder)), []),
  }).map((c) => new TagCategory(c.category_name, c.tags));

  static fromMap(map: unknown): TagCategory | null {
    return TagCategory.decoder.orNull(map);
  }

  toString(): string {
    return debugText('TagCategory', this);
  }
}

/** What the chat knows of the other party. */
export class VLUserCardData {
  constructor(
    /** The listener's introduction. */
    readonly introduce: string,
    readonly user_profile: UserProfile | undefined,
    readonly tag_category: TagCategory[],
    /** Free messages the visitor still has with this listener; the client counts it down after a send. */
    readonly free_msg_count: number,
    /** End of the running text service as display text; "" when none runs. */
    readonly text_cutof_time: string,
    /** Voice minutes the visitor has left; 1 or more enables the call button. */
    readonly voice_duration: number,
  ) {}

  static readonly decoder: Decoder<VLUserCardData> = record({
    introduce: optional(text, ''),
    user_profile: whenFilled(UserProfile.decoder),
    tag_category: optional(list(TagCategory.decoder), []),
    free_msg_count: optional(int, 0),
    text_cut_of_time: optional(text, ''),
    voice_duration: optional(int, 0),
  }).map(
    (c) =>
      new VLUserCardData(
        c.introduce,
        c.user_profile,
        c.tag_category,
        c.free_msg_count,
        c.text_cut_of_time,
        c.voice_duration,
      ),
  );

  /** Null when any part of the card does not read: half a card is no card. */
  static withMap(map: unknown): VLUserCardData | null {
    return VLUserCardData.decoder.orNull(map);
  }

  /** The same card with another count of free messages (the client counts down after a send). */
  withFreeMsgCount(count: number): VLUserCardData {
    return new VLUserCardData(
      this.introduce,
      this.user_profile,
      this.tag_category,
      count,
      this.text_cutof_time,
      this.voice_duration,
    );
  }

  toString(): string {
    return debugText('VLUserCardData', this);
  }
}

/** The envelope of the "user_card" answer; without a card in "data" it is no usable card. */
export class VLUserCardModel {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: VLUserCardData | undefined,
  ) {}

  static readonly decoder: Decoder<VLUserCardModel> = record({
    code: int,
    message: text,
    data: whenFilled(VLUserCardData.decoder),
  }).map((m) => new VLUserCardModel(m.code, m.message, m.data));

  static withMap(map: unknown): VLUserCardModel | null {
    return VLUserCardModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLUserCardModel', this);
  }
}
