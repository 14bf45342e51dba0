import type { VLUserCardData } from '../../model/vl_user_card_model';

/** What the visitor's status line says: the first that applies of a text service, voice minutes, free messages. */
export type VisitorStatus =
  | { kind: 'textService'; until: string }
  | { kind: 'voiceLeft'; minutes: number }
  | { kind: 'freeUsedUp' }
  | { kind: 'freeLeft'; count: number };

/** What the listener's status line says. */
export type ListenerStatus =
  | { kind: 'textService'; until: string }
  | { kind: 'noVoice' }
  | { kind: 'voiceLeft'; minutes: number };

const textUntil = (card: VLUserCardData | undefined): string => card?.text_cutof_time ?? '';
/** A count below zero is no count: nothing is left. */
const voiceMinutes = (card: VLUserCardData | undefined): number => Math.max(0, card?.voice_duration ?? 0);
const freeCount = (card: VLUserCardData | undefined): number => Math.max(0, card?.free_msg_count ?? 0);

/** Without a card every value is its default, so the line says the free messages are used up. */
export function visitorStatus(card: VLUserCardData | undefined): VisitorStatus {
  const until = textUntil(card);
  if (until !== '') return { kind: 'textService', until };
  const minutes = voiceMinutes(card);
  if (minutes > 0) return { kind: 'voiceLeft', minutes };
  const count = freeCount(card);
  return count === 0 ? { kind: 'freeUsedUp' } : { kind: 'freeLeft', count };
}

export function listenerStatus(card: VLUserCardData | undefined): ListenerStatus {
  const until = textUntil(card);
  if (until !== '') return { kind: 'textService', until };
  const minutes = voiceMinutes(card);
  return minutes < 1 ? { kind: 'noVoice' } : { kind: 'voiceLeft', minutes };
}

/** The listener's two figures: the text service's end and the voice minutes, each absent when there is none. */
export function listenerFigures(card: VLUserCardData | undefined): { until: string; minutes: number } {
  return { until: textUntil(card), minutes: voiceMinutes(card) };
}

/** The names of the tags of one category, in order; a tag without a name shows nothing. */
export function tagNames(card: VLUserCardData | undefined, category: string): string[] {
  return (card?.tag_category ?? [])
    .filter((c) => c.category_name === category)
    .flatMap((c) => c.tags.map((t) => t.name))
    .filter((name) => name !== '');
}
