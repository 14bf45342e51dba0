import { asMap, intField, textField } from '../../../core/user/model/json_fields';
import type { BannerItem } from '../../../widgets/vl_banner';

/** One home banner: its picture and the target a tap opens (empty: none). */
export class BannerModel implements BannerItem {
  constructor(
    readonly id: number,
    readonly image_url: string,
    readonly link_url: string,
  ) {}

  /** Null without an id or a picture; a banner without a target only shows. */
  static fromJson(json: unknown): BannerModel | null {
    const map = asMap(json);
    if (!map) return null;
    const id = intField(map, 'id');
    const imageUrl = textField(map, 'image_url');
    if (id === undefined || imageUrl === undefined) return null;
    return new BannerModel(id, imageUrl, textField(map, 'link_url') ?? '');
  }
}
