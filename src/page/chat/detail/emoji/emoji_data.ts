/** One emoji: its picture, its code point, its id and the bracketed tag that stands for it in a text. */
export interface EmojiEntry {
  /** The picture, under the app's assets folder. */
  readonly name: string;
  /**
   * The code point as a decimal number: 128512 is hexadecimal 1F600. Most rows lie above 65535 and
   * take two UTF-16 units, so turning one into a string needs String.fromCodePoint;
   * String.fromCharCode would keep only the low 16 bits. Rows 50 to 53 and row 65 are smaller and
   * fit in one unit. splitEmojiText does not use this number, since it draws an emoji by its
   * picture name.
   */
  readonly unicode: number;
  /**
   * Differs for every row, unlike the tag, so it can tell rows 13 and 22 apart. It is built from
   * the row number, but not uniformly: row 0 is "emoticon_emoji_0", whereas row 1 is
   * "emoticon_emoji_01". Code that derives an id by padding the index to two digits would
   * therefore miss row 0. The lookup below does not accept ids, only tags.
   */
  readonly id: string;
  /** A word in square brackets, as typed into a message. */
  readonly tag: string;
}

/**
 * The emoji of text messages, in the order of their pictures. "[惊讶]" stands twice (rows 13 and 22):
 * a lookup by tag takes the first row, so that tag always shows picture 13.
 */
export const emojiData: readonly EmojiEntry[] = [
  { name: 'emoji/default/emoji_00.png', unicode: 128512, id: 'emoticon_emoji_0', tag: '[大笑]' },
  { name: 'emoji/default/emoji_01.png', unicode: 128515, id: 'emoticon_emoji_01', tag: '[开心]' },
  { name: 'emoji/default/emoji_02.png', unicode: 128525, id: 'emoticon_emoji_02', tag: '[色]' },
  { name: 'emoji/default/emoji_03.png', unicode: 128526, id: 'emoticon_emoji_03', tag: '[酷]' },
  { name: 'emoji/default/emoji_04.png', unicode: 128527, id: 'emoticon_emoji_04', tag: '[奸笑]' },
  { name: 'emoji/default/emoji_05.png', unicode: 128538, id: 'emoticon_emoji_05', tag: '[亲]' },
  { name: 'emoji/default/emoji_06.png', unicode: 128540, id: 'emoticon_emoji_06', tag: '[伸舌头]' },
  { name: 'emoji/default/emoji_07.png', unicode: 128541, id: 'emoticon_emoji_07', tag: '[眯眼]' },
  { name: 'emoji/default/emoji_08.png', unicode: 128522, id: 'emoticon_emoji_08', tag: '[可爱]' },
  { name: 'emoji/default/emoji_09.png', unicode: 128539, id: 'emoticon_emoji_09', tag: '[鬼脸]' },
  { name: 'emoji/default/emoji_10.png', unicode: 128518, id: 'emoticon_emoji_10', tag: '[偷笑]' },
  { name: 'emoji/default/emoji_11.png', unicode: 128513, id: 'emoticon_emoji_11', tag: '[喜悦]' },
  { name: 'emoji/default/emoji_12.png', unicode: 128516, id: 'emoticon_emoji_12', tag: '[狂喜]' },
  { name: 'emoji/default/emoji_13.png', unicode: 128558, id: 'emoticon_emoji_13', tag: '[惊讶]' },
  { name: 'emoji/default/emoji_14.png', unicode: 128546, id: 'emoticon_emoji_14', tag: '[流泪]' },
  { name: 'emoji/default/emoji_15.png', unicode: 128531, id: 'emoticon_emoji_15', tag: '[流汗]' },
  { name: 'emoji/default/emoji_16.png', unicode: 128519, id: 'emoticon_emoji_16', tag: '[天使]' },
  { name: 'emoji/default/emoji_17.png', unicode: 128514, id: 'emoticon_emoji_17', tag: '[笑哭]' },
  { name: 'emoji/default/emoji_18.png', unicode: 128517, id: 'emoticon_emoji_18', tag: '[尴尬]' },
  { name: 'emoji/default/emoji_19.png', unicode: 128552, id: 'emoticon_emoji_19', tag: '[惊恐]' },
  { name: 'emoji/default/emoji_20.png', unicode: 128557, id: 'emoticon_emoji_20', tag: '[大哭]' },
  { name: 'emoji/default/emoji_21.png', unicode: 128547, id: 'emoticon_emoji_21', tag: '[烦躁]' },
  { name: 'emoji/default/emoji_22.png', unicode: 128561, id: 'emoticon_emoji_22', tag: '[惊讶]' },
  { name: 'emoji/default/emoji_23.png', unicode: 129321, id: 'emoticon_emoji_23', tag: '[两眼冒星]' },
  { name: 'emoji/default/emoji_24.png', unicode: 128563, id: 'emoticon_emoji_24', tag: '[害羞]' },
  { name: 'emoji/default/emoji_25.png', unicode: 128564, id: 'emoticon_emoji_25', tag: '[睡着]' },
  { name: 'emoji/default/emoji_26.png', unicode: 128565, id: 'emoticon_emoji_26', tag: '[冒星]' },
  { name: 'emoji/default/emoji_27.png', unicode: 128567, id: 'emoticon_emoji_27', tag: '[口罩]' },
  { name: 'emoji/default/emoji_28.png', unicode: 128528, id: 'emoticon_emoji_28', tag: '[OK]' },
  { name: 'emoji/default/emoji_29.png', unicode: 128530, id: 'emoticon_emoji_29', tag: '[好吧]' },
  { name: 'emoji/default/emoji_30.png', unicode: 128580, id: 'emoticon_emoji_30', tag: '[鄙视]' },
  { name: 'emoji/default/emoji_31.png', unicode: 128534, id: 'emoticon_emoji_31', tag: '[难受]' },
  { name: 'emoji/default/emoji_32.png', unicode: 128548, id: 'emoticon_emoji_32', tag: '[不屑]' },
  { name: 'emoji/default/emoji_33.png', unicode: 129314, id: 'emoticon_emoji_33', tag: '[不舒服]' },
  { name: 'emoji/default/emoji_34.png', unicode: 128545, id: 'emoticon_emoji_34', tag: '[愤怒]' },
  { name: 'emoji/default/emoji_35.png', unicode: 128123, id: 'emoticon_emoji_35', tag: '[鬼怪]' },
  { name: 'emoji/default/emoji_36.png', unicode: 128544, id: 'emoticon_emoji_36', tag: '[发怒]' },
  { name: 'emoji/default/emoji_37.png', unicode: 128127, id: 'emoticon_emoji_37', tag: '[生气]' },
  { name: 'emoji/default/emoji_38.png', unicode: 128542, id: 'emoticon_emoji_38', tag: '[不高兴]' },
  { name: 'emoji/default/emoji_39.png', unicode: 128577, id: 'emoticon_emoji_39', tag: '[皱眉]' },
  { name: 'emoji/default/emoji_40.png', unicode: 128148, id: 'emoticon_emoji_40', tag: '[心碎]' },
  { name: 'emoji/default/emoji_41.png', unicode: 128147, id: 'emoticon_emoji_41', tag: '[心动]' },
  { name: 'emoji/default/emoji_42.png', unicode: 128076, id: 'emoticon_emoji_42', tag: '[好的]' },
  { name: 'emoji/default/emoji_43.png', unicode: 128078, id: 'emoticon_emoji_43', tag: '[低级]' },
  { name: 'emoji/default/emoji_44.png', unicode: 128077, id: 'emoticon_emoji_44', tag: '[赞]' },
  { name: 'emoji/default/emoji_45.png', unicode: 128079, id: 'emoticon_emoji_45', tag: '[鼓掌]' },
  { name: 'emoji/default/emoji_46.png', unicode: 128170, id: 'emoticon_emoji_46', tag: '[给力]' },
  { name: 'emoji/default/emoji_47.png', unicode: 128074, id: 'emoticon_emoji_47', tag: '[打你]' },
  { name: 'emoji/default/emoji_48.png', unicode: 128591, id: 'emoticon_emoji_48', tag: '[阿弥陀佛]' },
  { name: 'emoji/default/emoji_49.png', unicode: 128075, id: 'emoticon_emoji_49', tag: '[拜拜]' },
  { name: 'emoji/default/emoji_50.png', unicode: 9757, id: 'emoticon_emoji_50', tag: '[第一]' },
  { name: 'emoji/default/emoji_51.png', unicode: 9994, id: 'emoticon_emoji_51', tag: '[拳头]' },
  { name: 'emoji/default/emoji_52.png', unicode: 9995, id: 'emoticon_emoji_52', tag: '[手掌]' },
  { name: 'emoji/default/emoji_53.png', unicode: 9996, id: 'emoticon_emoji_53', tag: '[剪刀]' },
  { name: 'emoji/default/emoji_54.png', unicode: 129305, id: 'emoticon_emoji_54', tag: '[招手]' },
  { name: 'emoji/default/emoji_55.png', unicode: 128581, id: 'emoticon_emoji_55', tag: '[不要]' },
  { name: 'emoji/default/emoji_56.png', unicode: 128588, id: 'emoticon_emoji_56', tag: '[举着]' },
  { name: 'emoji/default/emoji_57.png', unicode: 129300, id: 'emoticon_emoji_57', tag: '[思考]' },
  { name: 'emoji/default/emoji_58.png', unicode: 128055, id: 'emoticon_emoji_58', tag: '[猪头]' },
  { name: 'emoji/default/emoji_59.png', unicode: 128585, id: 'emoticon_emoji_59', tag: '[不听]' },
  { name: 'emoji/default/emoji_60.png', unicode: 128584, id: 'emoticon_emoji_60', tag: '[不看]' },
  { name: 'emoji/default/emoji_61.png', unicode: 128586, id: 'emoticon_emoji_61', tag: '[不说]' },
  { name: 'emoji/default/emoji_62.png', unicode: 128053, id: 'emoticon_emoji_62', tag: '[猴子]' },
  { name: 'emoji/default/emoji_63.png', unicode: 128163, id: 'emoticon_emoji_63', tag: '[炸弹]' },
  { name: 'emoji/default/emoji_64.png', unicode: 128164, id: 'emoticon_emoji_64', tag: '[睡觉]' },
  { name: 'emoji/default/emoji_65.png', unicode: 9729, id: 'emoticon_emoji_65', tag: '[筋斗云]' },
  { name: 'emoji/default/emoji_66.png', unicode: 128640, id: 'emoticon_emoji_66', tag: '[火箭]' },
  { name: 'emoji/default/emoji_67.png', unicode: 128657, id: 'emoticon_emoji_67', tag: '[救护车]' },
  { name: 'emoji/default/emoji_68.png', unicode: 128169, id: 'emoticon_emoji_68', tag: '[便便]' },
];

/**
 * Index from tag to entry, filled once when the module loads, so that cutting a long message costs
 * one map lookup per bracketed word instead of a scan over all rows. It must stand after
 * emojiData, which the loop reads straight away. It ends up with 68 keys for 69 rows, and its
 * values are the same objects as in the table, not copies. A row added to the array after loading
 * would not be found through it.
 */
const byTag = new Map<string, EmojiEntry>();
// The check for an existing key is what makes the first row win, because Map.set replaces an
// earlier value. For "[惊讶]", row 13 is stored, then row 22 finds the key taken and is skipped;
// without the check the tag would show picture 22. For the same reason the order of rows matters:
// swapping these two would change the picture that existing messages show.
for (const entry of emojiData) if (!byTag.has(entry.tag)) byTag.set(entry.tag, entry);

/** The first entry whose tag is exactly `tag` (brackets included), or undefined. */
export function emojiByTag(tag: string): EmojiEntry | undefined {
  // The comparison is exact, with no trimming and no change of case: "[OK]" finds row 28, while
  // "[ok]" or "OK" finds nothing. splitEmojiText relies on undefined for a miss, since that is how
  // it decides to leave a bracketed word in the text as typed. Row 22 can't be reached this way;
  // it has to be read from emojiData by its index.
  return byTag.get(tag);
}
