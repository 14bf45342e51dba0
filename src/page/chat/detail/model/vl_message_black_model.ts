import { debugText, type JsonMap, MapReader } from './record_reader';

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

  static fromMap(map: JsonMap): VLSpanModel {
    const r = new MapReader(map);
    return new VLSpanModel(r.anyText('text'), r.anyText('click_type'), r.text('link_url', ''));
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

  static fromMap(map: JsonMap): VLMessageBlackModel {
    const r = new MapReader(map);
    return new VLMessageBlackModel(
      r.has('messageType') ? r.text('messageType') : undefined,
      r.list('span_list', VLSpanModel.fromMap),
    );
  }

  toString(): string {
    return debugText('VLMessageBlackModel', this);
  }
}
