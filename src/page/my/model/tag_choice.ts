import type { Category } from '../../../core/user/model/tag_config_model';
import type { Tag } from '../../../core/user/model/tag';

/** The tag categories a listener keeps, with their row titles (also the tag page's title). */
export const TAG_CATEGORIES = [
  { type: 'specialty', title: '擅长领域' },
  { type: 'style', title: '擅长风格' },
  { type: 'audience', title: '擅长人群' },
] as const;

/** A tag row's text: how many tags the user holds in the category, or the prompt to choose. */
export function tagRowText(tags: readonly Tag[] | undefined): string {
  return tags && tags.length > 0 ? `已选择${tags.length}个` : '请选择';
}

export function isChosen(chosen: readonly Tag[], tag: Tag): boolean {
  return chosen.some((t) => t.equals(tag));
}

export type ToggleOutcome = { kind: 'changed'; chosen: Tag[] } | { kind: 'full'; text: string };

/**
 * A tap on a tag: a chosen one (by id) leaves the choice, another joins it at the end while fewer
 * than the maximum are chosen; past the maximum nothing changes and the user is told why.
 */
export function toggleTag(chosen: readonly Tag[], tag: Tag, maxCount: number): ToggleOutcome {
  if (isChosen(chosen, tag)) return { kind: 'changed', chosen: chosen.filter((t) => !t.equals(tag)) };
  if (chosen.length < maxCount) return { kind: 'changed', chosen: [...chosen, tag] };
  return { kind: 'full', text: `最多可选择${maxCount}个` };
}

/** Said when the configuration of the page's category is not held (still loading, or it failed). */
export const TAGS_NOT_LOADED_TEXT = '标签加载失败，请稍后重试';

/**
 * Whether the choice may be saved: only against the category's own configuration, and with at
 * least its minimum; answers null when it may, else the text that says why not.
 */
export function saveRefusal(chosenCount: number, category: Category, loaded: boolean): string | null {
  if (!loaded) return TAGS_NOT_LOADED_TEXT;
  return chosenCount < category.minCount ? `最少选择${category.minCount}个` : null;
}
