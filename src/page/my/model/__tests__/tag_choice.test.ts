/*
 * Checks the rules of choosing tags: toggling one under a maximum, refusing a save below the
 * minimum, and the text of a tag row. The functions are pure, so each table row gives the inputs
 * and the expected outcome. Tags are built from their ids, and results are compared as id lists.
 */
import { Tag } from '../../../../core/user/model/tag';
import { Category } from '../../../../core/user/model/tag_config_model';
import { saveRefusal, TAGS_NOT_LOADED_TEXT, tagRowText, toggleTag } from '../tag_choice';

const t = (id: number) => new Tag(id, `tag${id}`);
const ids = (tags: readonly Tag[]) => tags.map((tag) => tag.id);

describe('toggling a tag', () => {
  it.each<[string, number[], Tag, number, number[] | string]>([
    ['adds a tag at the end', [1, 2], t(3), 3, [1, 2, 3]],
    ['removes a chosen tag, keeping the order of the rest', [1, 2, 3], t(2), 3, [1, 3]],
    ['removes a chosen tag even when the choice is full', [1, 2, 3], t(1), 3, [2, 3]],
    ['compares by id: another record of a chosen tag removes it', [1, 2], new Tag(2, '别名'), 3, [1]],
    ['refuses a fourth tag past a maximum of 3', [1, 2, 3], t(4), 3, '最多可选择3个'],
    ['refuses any tag with a maximum of 0', [], t(1), 0, '最多可选择0个'],
    ['takes the first tag of an empty choice', [], t(9), 5, [9]],
  ])('%s', (_name, chosen, tag, max, expected) => {
    const outcome = toggleTag(chosen.map(t), tag, max);
    // A string in the table means a refusal with that text. Otherwise a 'full' outcome makes the
    // left side false, which equals no id list, so the row fails.
    if (typeof expected === 'string') expect(outcome).toEqual({ kind: 'full', text: expected });
    else expect(outcome.kind === 'changed' && ids(outcome.chosen)).toEqual(expected);
  });

  // Both paths are tried, the adding of 3 and the removal of 1, since each has to build a new
  // array.
  it('leaves the choice it was given untouched', () => {
    const chosen = [t(1), t(2)];
    toggleTag(chosen, t(3), 5);
    toggleTag(chosen, t(1), 5);
    expect(ids(chosen)).toEqual([1, 2]);
  });
});

describe('saving a choice', () => {
  // Takes the minimum first, though the constructor wants the maximum before it: category(2) has
  // minimum 2 and maximum 5.
  const category = (min: number, max = 5) => new Category('specialty', max, min, [t(1), t(2), t(3)]);

  // In the two rows that are not loaded the count meets the minimum (5 of 5, 0 of 0), so only the
  // loaded flag can refuse them; this holds that flag to being checked first.
  it.each<[string, number, Category, boolean, string | null]>([
    ['at the minimum', 2, category(2), true, null],
    ['above the minimum', 3, category(2), true, null],
    ['below the minimum', 1, category(2), true, '最少选择2个'],
    ['none chosen with a minimum of 1', 0, category(1), true, '最少选择1个'],
    ['none chosen with a minimum of 0: an empty list is saved', 0, category(0), true, null],
    [
      'before the configuration loaded (the initial counts)',
      5,
      new Category('', 5, 5, []),
      false,
      TAGS_NOT_LOADED_TEXT,
    ],
    ['with a stale configuration whose minimum is 0', 0, category(0), false, TAGS_NOT_LOADED_TEXT],
  ])('%s', (_name, count, held, loaded, refusal) => {
    expect(saveRefusal(count, held, loaded)).toBe(refusal);
  });
});

it.each<[readonly Tag[] | undefined, string]>([
  [undefined, '请选择'],
  [[], '请选择'],
  [[t(1)], '已选择1个'],
  [[t(1), t(2), t(3)], '已选择3个'],
])('a tag row reads %j as %s', (tags, text) => {
  expect(tagRowText(tags)).toBe(text);
});
