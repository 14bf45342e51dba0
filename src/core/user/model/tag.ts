/*
 * Turns a user's tag JSON into read-only objects grouped by category, and back again. A category
 * decodes its entries with the tag decoder, and toJson writes the same keys the decoders read, so
 * the two must change together.
 */
import { type Decoder, int, type JsonMap, listOr, record, text } from '../../../base/json/decoders';

/** One tag a user can hold; two tags are the same tag when their ids are equal. */
export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly decoder: Decoder<Tag> = record({ id: int, name: text }).map((t) => new Tag(t.id, t.name));

  static fromJson(json: unknown): Tag | null {
    return Tag.decoder.orNull(json);
  }

  /**
   * The name plays no part: id 7 named "a" equals id 7 named "b", while id 8 named "a" does not.
   */
  equals(other: Tag): boolean {
    return this.id === other.id;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The category names the app shows. */
export const TagCategoryNames = {
  specialty: 'specialty',
  audience: 'audience',
  style: 'style',
} as const;

export class TagCategory {
  constructor(
    readonly categoryName: string,
    readonly tags: readonly Tag[],
  ) {}

  static readonly decoder: Decoder<TagCategory> = record({
    category_name: text,
    tags: listOr(Tag.decoder, []),
  }).map((c) => new TagCategory(c.category_name, c.tags));

  static fromJson(json: unknown): TagCategory | null {
    return TagCategory.decoder.orNull(json);
  }

  toJson(): JsonMap {
    return { category_name: this.categoryName, tags: this.tags.map((t) => t.toJson()) };
  }
}
