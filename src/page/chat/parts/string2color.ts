/** Colours as 0xAARRGGBB integers, the form the chat's colour texts are written in. */
export const String2Color = {
  /**
   * A colour from a hexadecimal text: six digits (with or without "#") get full opacity in front,
   * the first "#" is dropped wherever it stands. A text that is not hexadecimal gives a transparent
   * colour rather than failing the view that asked.
   */
  toColor(text: string): number {
    const withAlpha = text.length === 6 || text.length === 7 ? 'ff' + text : text;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return 0;
    return parseInt(digits, 16) >>> 0;
  },
};

/** An 0xAARRGGBB colour as a CSS colour the views take. */
export function argbColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
