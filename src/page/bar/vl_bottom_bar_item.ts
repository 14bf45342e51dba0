import type { ImageSourcePropType } from 'react-native';

/** Icons of the bottom bar, bundled; named as the designers name them. */
const ICONS: Record<string, ImageSourcePropType> = {
  home_tab_normal: require('../../../assets/images/tabbar/home_tab_normal.png'),
  home_tab_select: require('../../../assets/images/tabbar/home_tab_select.png'),
  meaasge_tab_normal: require('../../../assets/images/tabbar/meaasge_tab_normal.png'),
  meaasge_tab_select: require('../../../assets/images/tabbar/meaasge_tab_select.png'),
  my_tab_normal: require('../../../assets/images/tabbar/my_tab_normal.png'),
  my_tab_select: require('../../../assets/images/tabbar/my_tab_select.png'),
};

export interface VLBottomBarItem {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  badge?: boolean;
}

export function bottomBarItem(label: string, normal: string, selected: string, badge = false): VLBottomBarItem {
  return { label, icon: ICONS[normal], selectedIcon: ICONS[selected], badge };
}
