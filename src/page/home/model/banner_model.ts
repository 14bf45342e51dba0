import { type Decoder, int, lenient, list, optional, record, text } from '../../../base/json/decoders';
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

/** One cell of the visitor home's quick-link grid. */
export class QuickLink {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly image_url: string,
    readonly link_url: string,
  ) {}

  static readonly decoder: Decoder<QuickLink> = record({
    id: int,
    text,
    image_url: text,
    link_url: text,
  }).map((q) => new QuickLink(q.id, q.text, q.image_url, q.link_url));

  static fromJson(json: unknown): QuickLink | null {
    return QuickLink.decoder.orNull(json);
  }
}

/** The banners and quick links of the home pages. */
export class BannerQuickLinkModel {
  constructor(
    readonly banners: readonly BannerModel[],
    readonly quick_link: readonly QuickLink[],
  ) {}

  static empty(): BannerQuickLinkModel {
    return new BannerQuickLinkModel([], []);
  }

  static readonly decoder: Decoder<BannerQuickLinkModel> = record({
    banners: optional(list(BannerModel.decoder), []),
    quick_link: optional(list(QuickLink.decoder), []),
  }).map((m) => new BannerQuickLinkModel(m.banners, m.quick_link));

  static fromJson(json: unknown): BannerQuickLinkModel | null {
    return BannerQuickLinkModel.decoder.orNull(json);
  }
}
