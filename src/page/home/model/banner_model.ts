import { type Decoder, int, lenient, record, text } from '../../../base/json/decoders';
import type { BannerItem } from '../../../widgets/vl_banner';

/** One home banner: its picture and the target a tap opens (empty: none). */
export class BannerModel implements BannerItem {
  constructor(
    readonly id: number,
    readonly image_url: string,
    readonly link_url: string,
  ) {}

  /** Null without an id or a picture; a banner without a target only shows. */
  static readonly decoder: Decoder<BannerModel> = record({
    id: int,
    image_url: text,
    link_url: lenient(text, ''),
  }).map((b) => new BannerModel(b.id, b.image_url, b.link_url));

  static fromJson(json: unknown): BannerModel | null {
    return BannerModel.decoder.orNull(json);
  }
}
