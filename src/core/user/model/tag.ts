import { asMap, intField, type JsonMap, optionalListOf, textField } from './json_fields';

/** One tag a user can hold; two tags are the same tag when their ids are equal. */
export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Tag | null {
    const map = asMap(json);
    if (!map) return null;
    const id = intField(map, 'id');
    const name = textField(map, 'name');
    return id === undefined || name === undefined ? null : new Tag(id, name);
  }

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

  static fromJson(json: unknown): TagCategory | null {
    const map = asMap(json);
    if (!map) return null;
    const categoryName = textField(map, 'category_name');
    const tags = optionalListOf(map.tags, Tag.fromJson, []);
    return categoryName === undefined || tags === null ? null : new TagCategory(categoryName, tags);
  }

  toJson(): JsonMap {
    return { category_name: this.categoryName, tags: this.tags.map((t) => t.toJson()) };
  }
}
