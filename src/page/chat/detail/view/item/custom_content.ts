import { isJsonMap, ownValue } from '../../../../../base/json/decoders';
import { VLSpanModel } from '../../model/vl_message_black_model';

/** The runs a notice shows: plain text ("0") and links ("1"). */
const SHOWN_CLICK_TYPES = new Set(['0', '1']);

function contentOf(attachment: unknown): Record<string, unknown> {
  return isJsonMap(attachment) ? attachment : {};
}

/**
 * The runs of a rich-text notice that can be shown, in order, or null when nothing can: no
 * attachment, a "span_list" that is no list, or no run with a known kind and a text. A run that
 * does not read is left out rather than costing the others.
 */
export function readNoticeSpans(attachment: unknown): VLSpanModel[] | null {
  const content = contentOf(attachment);
  if (Object.keys(content).length === 0) return null;
  const list = ownValue(content, 'span_list') ?? [];
  if (!Array.isArray(list)) return null;
  const spans = list
    .map((item) => VLSpanModel.fromMap(item))
    .filter(
      (span): span is VLSpanModel => !!span && SHOWN_CLICK_TYPES.has(span.click_type) && span.text !== '',
    );
  return spans.length > 0 ? spans : null;
}

/** The line of a voice-call record, or null when its attachment carries none. */
export function readCallRecordText(attachment: unknown): string | null {
  const line = ownValue(contentOf(attachment), 'text');
  return typeof line === 'string' && line !== '' ? line : null;
}
