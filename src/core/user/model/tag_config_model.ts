import { asMap, intField, listOf, textField } from './json_fields';
import { Tag } from './tag';

/** The tags a user may choose in one category, and how many. */
export class Category {
  constructor(
    readonly categoryName: string,
    readonly maxCount: number,
    readonly minCount: number,
    readonly tags: readonly Tag[],
  ) {}

  static fromJson(json: unknown): Category | null {
    const map = asMap(json);
    if (!map) return null;
    const categoryName = textField(map, 'category_name');
    const maxCount = intField(map, 'max_count');
    const minCount = intField(map, 'min_count');
    const tags = listOf(map.tags, Tag.fromJson);
    if (categoryName === undefined || maxCount === undefined || minCount === undefined || tags === null)
      return null;
    return new Category(categoryName, maxCount, minCount, tags);
  }
}

export class TagConfigModel {
  constructor(readonly category: Category) {}

  /** What the tag page shows before its category is loaded. */
  static initial(): TagConfigModel {
    return new TagConfigModel(new Category('', 5, 5, []));
  }

  static fromJson(json: unknown): TagConfigModel | null {
    const map = asMap(json);
    const category = map && Category.fromJson(map.category);
    return category ? new TagConfigModel(category) : null;
  }

  withoutTags(): TagConfigModel {
    const { categoryName, maxCount, minCount } = this.category;
    return new TagConfigModel(new Category(categoryName, maxCount, minCount, []));
  }
}
