import { type Decoder, list, optional, record, text, textForm } from '../../../../base/json/decoders';
import { debugText } from './debug_text';

/** One run of a rich-text notice. */
export class VLSpanModel {
  constructor(
    /** The visible text; "" when the run has none. */
    readonly text: string,
    /** "0" plain text, "1" a link. */
    readonly click_type: string,
    /** Opened when a link run is tapped. */
    readonly link_url: string,
  ) {}

  get isLink(): boolean {
    return this.click_type === '1';
  }

  /** "text" and "click_type" take any value in its text form: the server sends numbers too. */
  static readonly decoder: Decoder<VLSpanModel> = record({
    text: optional(textForm, ''),
    click_type: optional(textForm, ''),
    link_url: optional(text, ''),
  }).map((s) => new VLSpanModel(s.text, s.click_type, s.link_url));

  static fromMap(map: unknown): VLSpanModel | null {
    return VLSpanModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLSpanModel', this);
  }
}

/** The rich-text notice in the attachment of a custom message of sub-type 1. */
export class VLMessageBlackModel {
  constructor(
    readonly messageType: string | undefined,
    /** Shown one after the other as one paragraph. */
    readonly span_list: VLSpanModel[],
  ) {}

  static readonly decoder: Decoder<VLMessageBlackModel> = record({
    messageType: optional(text),
    span_list: optional(list(VLSpanModel.decoder), []),
  }).map((n) => new VLMessageBlackModel(n.messageType, n.span_list));

  /** Null when the attachment does not read; the notice item then shows its fallback text. */
  static fromMap(map: unknown): VLMessageBlackModel | null {
    return VLMessageBlackModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLMessageBlackModel', this);
  }
}
