/** The avatar palette, index to 0xAARRGGBB colour. */
export const AVATAR_COLORS: readonly number[] = [
  0xff60cfa7, 0xff53c3f3, 0xff537ff4, 0xff854fe2, 0xffbe65d9, 0xffe9749d, 0xfff9b751,
];

/**
 * The colour code of a text: the one-at-a-time hash over its UTF-16 code units in 32-bit unsigned
 * arithmetic, cut to 30 bits; never 0 (so the empty text hashes to 1).
 */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

export const VLAvatarColor = {
  /** 0 for an empty text (the avatar then draws its colour at random), the text hash otherwise. */
  avatarColor(text: string): number {
    return text === '' ? 0 : textHash(text);
  },
};

/** What an avatar without a picture shows of a name: all of one or two code units, else the last two. */
export function avatarLetters(name: string | undefined): string {
  if (name === undefined) return '';
  return name.length <= 2 ? name : name.slice(-2);
}

/** The palette index of a colour code; code 0 takes `randomIndex` (drawn by the avatar). */
export function paletteIndex(code: number, randomIndex: number): number {
  return code === 0 ? randomIndex : Math.abs(code) % AVATAR_COLORS.length;
}

export function randomPaletteIndex(): number {
  return Math.floor(Math.random() * AVATAR_COLORS.length);
}
