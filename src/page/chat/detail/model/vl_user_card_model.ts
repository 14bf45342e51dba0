import { debugText, type JsonMap, MapReader } from './record_reader';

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

  static fromMap(map: JsonMap): UserProfile {
    const r = new MapReader(map);
    return new UserProfile(
      r.int('uid', 0),
      r.int('user_type', 0),
      r.text('nickname', ''),
      r.int('gender', 0),
      r.text('avatar', ''),
    );
  }

  toString(): string {
    return debugText('UserProfile', this);
  }
}

/** One tag; its "id" is checked but not kept. */
export class TagModel {
  constructor(readonly name: string) {}

  static fromMap(map: JsonMap): TagModel {
    const r = new MapReader(map);
    if (r.has('id')) r.int('id');
    return new TagModel(r.text('name', ''));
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

  static fromMap(map: JsonMap): TagCategory {
    const r = new MapReader(map);
    return new TagCategory(r.text('category_name'), r.list('tags', TagModel.fromMap, {}));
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
    public free_msg_count: number,
    /** End of the running text service as display text; "" when none runs. */
    readonly text_cutof_time: string,
    /** Voice minutes the visitor has left; 1 or more enables the call button. */
    readonly voice_duration: number,
  ) {}

  static withMap(map: JsonMap): VLUserCardData {
    const r = new MapReader(map);
    return new VLUserCardData(
      r.text('introduce', ''),
      r.nested('user_profile', UserProfile.fromMap),
      r.list('tag_category', TagCategory.fromMap),
      r.int('free_msg_count', 0),
      r.text('text_cut_of_time', ''),
      r.int('voice_duration', 0),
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

  static withMap(map: JsonMap): VLUserCardModel {
    const r = new MapReader(map);
    return new VLUserCardModel(r.int('code'), r.text('message'), r.nested('data', VLUserCardData.withMap));
  }

  toString(): string {
    return debugText('VLUserCardModel', this);
  }
}
