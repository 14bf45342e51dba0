/*
 * Shows another user's background: specialty tags as chips, then the introduction text. Everything
 * variable comes from the controller, read while the observed component renders, so changes to its
 * observable data redraw the block. The pictures come from a folder the caller names, and a small
 * caption component heads each of the two parts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import type { OtherUserController } from '../controller/other_user_controller';

/**
 * Colours both the caption's text and the small bar before it; `BODY` is shared by the chips and
 * the introduction.
 */
const CAPTION = '#6f6a5b';
const BODY = '#3e3928';

function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <View style={styles.captionBar} />
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/** The background block: the specialty tags and the user's own words. */
export const UserIntroduce = observer(function UserIntroduce({
  controller,
  imagePath,
}: {
  /**
   * Its `userModel` is read without a null check, so it has to be there before this block is
   * rendered; `specialtyList` may be missing.
   */
  controller: OtherUserController;
  imagePath: string;
}) {
  // A missing list is treated as an empty one: the caption stays and no chips follow it. Tag ids
  // serve as React keys, so they have to be unique within the list.
  const specialty = controller.specialtyList ?? [];
  // The order of the children matters: the picture fills the block and comes first, so the heading
  // and the panel are painted over it. The panel's gradient runs from transparent to solid white,
  // which lets the picture show at the top and fade out downwards.
  return (
    <View style={styles.block}>
      <View style={StyleSheet.absoluteFill}>
        <RQCacheImage url={`${imagePath}/home_img_profile_bg.png`} width="100%" height="100%" fit="cover" />
      </View>
      <View style={styles.header}>
        <RQCacheImage url={`${imagePath}/profile_img_means.png`} width={pt(16)} height={pt(16)} />
        <Text style={styles.headerText}>资料背景</Text>
      </View>
      <LinearGradient colors={['rgba(255,255,255,0)', Colors.white]} style={styles.panel}>
        <Caption text="擅长领域：" />
        <View style={styles.chips}>
          {specialty.map((tag) => (
            <View key={tag.id} style={styles.chip} testID="specialty-chip">
              <Text style={styles.chipText}>{tag.name}</Text>
            </View>
          ))}
        </View>
        <Caption text="个人介绍:" />
        <Text style={styles.introduce} testID="sheet-introduce">
          {controller.userModel.introduce}
        </Text>
      </LinearGradient>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the block is what cuts the background picture to the rounded corners,
 * since the picture itself is given no radius.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: pt(15), marginTop: pt(10), borderRadius: pt(15), overflow: 'hidden' },
  header: { height: pt(44), paddingHorizontal: pt(15), flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: pt(6), fontSize: pt(14), fontWeight: 'bold', color: '#a67e0a' },
  panel: {
    paddingHorizontal: pt(15),
    paddingBottom: pt(15),
    borderBottomLeftRadius: pt(15),
    borderBottomRightRadius: pt(15),
  },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: pt(10) },
  captionBar: { width: pt(2), height: pt(12), backgroundColor: CAPTION },
  captionText: { marginLeft: pt(5), fontSize: pt(12), fontWeight: 'bold', color: CAPTION },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: pt(6), marginTop: pt(10) },
  chip: {
    height: pt(30),
    paddingHorizontal: pt(7),
    justifyContent: 'center',
    backgroundColor: '#fff8e6',
    borderWidth: pt(0.5),
    borderColor: '#e0ce9c',
    borderRadius: pt(6),
  },
  chipText: { fontSize: pt(13), color: BODY },
  introduce: { marginTop: pt(10), fontSize: pt(13), lineHeight: pt(20), color: BODY },
});
