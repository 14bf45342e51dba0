import type { ImageSourcePropType } from 'react-native';

import { imageAsset } from '../../widgets/rq_image_assets';

export interface VLBottomBarItem {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  badge?: boolean;
}

const tabIcon = (name: string): ImageSourcePropType => imageAsset(`assets/images/tabbar/${name}.png`) ?? 0;

/** A bottom-bar item: its label and the names of its two icons. */
export function bottomBarItem(
  label: string,
  normal: string,
  selected: string,
  badge = false,
): VLBottomBarItem {
  return { label, icon: tabIcon(normal), selectedIcon: tabIcon(selected), badge };
}
