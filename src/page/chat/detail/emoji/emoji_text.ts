import { emojiByTag } from './emoji_data';

/** A run of a text message as it is drawn: plain text, or the picture of an emoji tag. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; tag: string; name: string };

/** An opening bracket, one to ten characters none of which opens another, a closing bracket. */
const EMOJI_TAG = /\[[^[]{1,10}\]/g;

/**
 * Cuts a message's text into plain runs and emoji pictures, left to right. A bracketed word that
 * names no emoji stays in the text as typed: a user's "[注意]" is part of what they wrote.
 */
export function splitEmojiText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const addText = (run: string) => {
    if (!run) return;
    const last = pieces.at(-1);
    if (last?.kind === 'text') last.text += run;
    else pieces.push({ kind: 'text', text: run });
  };
  let from = 0;
  for (const match of text.matchAll(EMOJI_TAG)) {
    const tag = match[0];
    const entry = emojiByTag(tag);
    addText(text.slice(from, match.index));
    if (entry) pieces.push({ kind: 'emoji', tag, name: entry.name });
    else addText(tag);
    from = match.index + tag.length;
  }
  addText(text.slice(from));
  return pieces;
}
