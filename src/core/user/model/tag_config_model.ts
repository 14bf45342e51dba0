/*
 * Holds the tags on offer in one category together with its choice limits, decoded from the object
 * under the "category" key.
 */
import { type Decoder, field, int, list, record, text } from '../../../base/json/decoders';
import { Tag } from './tag';

/** The tags a user may choose in one category, and how many. */
export class Category {
  constructor(
    readonly categoryName: string,
    readonly maxCount: number,
    readonly minCount: number,
    readonly tags: readonly Tag[],
  ) {}

  /**
   * No fallback is given for tags here, unlike in TagCategory, where they default to an empty
   * list.
   */
  static readonly decoder: Decoder<Category> = record({
    category_name: text,
    max_count: int,
    min_count: int,
    tags: list(Tag.decoder),
  }).map((c) => new Category(c.category_name, c.max_count, c.min_count, c.tags));

  static fromJson(json: unknown): Category | null {
    return Category.decoder.orNull(json);
  }
}

export class TagConfigModel {
  constructor(readonly category: Category) {}

  /** What the tag page shows before its category is loaded. */
  static initial(): TagConfigModel {
    return new TagConfigModel(new Category('', 5, 5, []));
  }

  static readonly decoder: Decoder<TagConfigModel> = field('category', Category.decoder).map(
    (category) => new TagConfigModel(category),
  );

  static fromJson(json: unknown): TagConfigModel | null {
    return TagConfigModel.decoder.orNull(json);
  }

  /**
   * Builds a new object and leaves this one as it was; the user controller observes its
   * configuration by reference, so emptying the tags in place would not notify observers.
   */
  withoutTags(): TagConfigModel {
    const { categoryName, maxCount, minCount } = this.category;
    return new TagConfigModel(new Category(categoryName, maxCount, minCount, []));
  }
}
