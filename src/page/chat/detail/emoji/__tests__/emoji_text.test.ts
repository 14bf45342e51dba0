/*
 * Checks how message text is cut into plain runs and emoji pictures, and the table of emoji that
 * this cutting depends on. The splitter cases build their expected pieces with two small helpers
 * and compare whole lists, so order and the merging of neighbouring plain runs count too. The
 * table cases then pin row order, names, ids and the one repeated tag, because a picture is found
 * by its row number.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { emojiByTag, emojiData } from '../emoji_data';
import { splitEmojiText, type TextPiece } from '../emoji_text';

/**
 * The row is padded to two digits as in the file names, so row 0 gives emoji_00.png and row 13
 * gives emoji_13.png.
 */
const emoji = (tag: string, row: number): TextPiece => ({
  kind: 'emoji',
  tag,
  name: `emoji/default/emoji_${String(row).padStart(2, '0')}.png`,
});
const plain = (text: string): TextPiece => ({ kind: 'text', text });

describe('splitEmojiText', () => {
  it.each<[string, string, TextPiece[]]>([
    ['text without tags', '今天感觉好多了', [plain('今天感觉好多了')]],
    ['a word and a tag', '谢谢[大笑]', [plain('谢谢'), emoji('[大笑]', 0)]],
    ['two tags side by side', '[大笑][开心]', [emoji('[大笑]', 0), emoji('[开心]', 1)]],
    [
      'a tag inside text',
      '老师好[开心]最近睡得不太好',
      [plain('老师好'), emoji('[开心]', 1), plain('最近睡得不太好')],
    ],
    ['the duplicate tag, the first row', '[惊讶]', [emoji('[惊讶]', 13)]],
    ['a bracketed word that is no tag', '请[注意]休息', [plain('请[注意]休息')]],
    ['an unknown tag beside a known one', '[注意][赞]', [plain('[注意]'), emoji('[赞]', 44)]],
    ['a lone opening bracket', '[大笑', [plain('[大笑')]],
    ['a bracket that opens again', '[[大笑]', [plain('['), emoji('[大笑]', 0)]],
    ['ten characters between brackets', '[一二三四五六七八九十]', [plain('[一二三四五六七八九十]')]],
    ['eleven characters between brackets', '[一二三四五六七八九十壹]x', [plain('[一二三四五六七八九十壹]x')]],
    ['empty brackets', '[]', [plain('[]')]],
    // The pattern takes up to ten characters up to a closing bracket, so a closing bracket within
    // ten characters after a tag's own makes one longer match that names no emoji.
    ['a closing bracket ten characters on', '[大笑]一二三四五六七]', [plain('[大笑]一二三四五六七]')]],
    [
      'a closing bracket eleven characters on',
      '[大笑]一二三四五六七八]',
      [emoji('[大笑]', 0), plain('一二三四五六七八]')],
    ],
    ['a Latin tag', '[OK]好', [emoji('[OK]', 28), plain('好')]],
    ['the last row', '[便便]', [emoji('[便便]', 68)]],
  ])('%s', (_, text, pieces) => {
    expect(splitEmojiText(text)).toEqual(pieces);
  });

  // Each of the 20,000 repeats yields one emoji and one plain run, hence 40,000 pieces; joining
  // tags and texts again must give back the input.
  it('cuts a long pasted text in one pass and keeps every character', () => {
    const text = '[大笑]一段话'.repeat(20_000);
    const pieces = splitEmojiText(text);
    expect(pieces).toHaveLength(40_000);
    expect(pieces.map((p) => (p.kind === 'text' ? p.text : p.tag)).join('')).toBe(text);
  });
});

describe('emojiData', () => {
  it('has 69 rows named and numbered by their index, every picture bundled', () => {
    expect(emojiData).toHaveLength(69);
    emojiData.forEach((entry, row) => {
      const index = String(row).padStart(2, '0');
      expect(entry.name).toBe(`emoji/default/emoji_${index}.png`);
      // Row 0 is the exception: its id ends in a single 0, while rows 1 to 9 carry two digits,
      // such as 01.
      expect(entry.id).toBe(row === 0 ? 'emoticon_emoji_0' : `emoticon_emoji_${index}`);
      // A tag longer than ten characters between its brackets could not be matched by the
      // splitter's pattern.
      expect(entry.tag).toMatch(/^\[[^[\]]{1,10}\]$/);
      expect(existsSync(path.join(__dirname, '../../../../../../assets', entry.name))).toBe(true);
    });
  });

  it.each<[number, string, number]>([
    [0, '[大笑]', 128512],
    [13, '[惊讶]', 128558],
    [22, '[惊讶]', 128561],
    [28, '[OK]', 128528],
    [50, '[第一]', 9757],
    [51, '[拳头]', 9994],
    [52, '[手掌]', 9995],
    [53, '[剪刀]', 9996],
    [68, '[便便]', 128169],
  ])('row %i is %s at code point %i', (row, tag, unicode) => {
    expect(emojiData[row]).toMatchObject({ tag, unicode });
  });

  // 69 rows with one tag repeated leave 68 distinct tags.
  it('keeps "[惊讶]" twice and finds the first; every other tag once', () => {
    const tags = emojiData.map((e) => e.tag);
    expect(tags.filter((t) => t === '[惊讶]')).toHaveLength(2);
    expect(new Set(tags).size).toBe(68);
    expect(emojiByTag('[惊讶]')?.name).toBe('emoji/default/emoji_13.png');
    expect(emojiByTag('惊讶')).toBeUndefined();
    expect(emojiByTag('[constructor]')).toBeUndefined();
  });
});
