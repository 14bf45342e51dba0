/*
 * Draws the top of the user's own page: a background picture, the row with avatar, name and uid,
 * and a summary strip supplied by the caller. The user controller is passed down whole and its
 * profile is read only inside the observed row, so a profile change redraws that row without the
 * frame around it having to observe anything. The row also offers copying the uid and opening the
 * edit page.
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vlLog } from '../../../base/log/vl_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import type { UserController } from '../../../core/user/user_controller';
import { appNavigation } from '../../../utils/ui_ports';
import { showVlTost } from '../../../utils/vl_toast';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { myImage } from './my_images';

/**
 * Design units, before the top inset is added. The strip is 72 high and sits on the header's
 * bottom edge, so it starts at 265 - 72 = 193; the picture ends at 224, which leaves 31 of the
 * strip over the picture and 41 below it. Changing one of the three heights moves that overlap.
 */
const HEADER_HEIGHT = 265;
const PICTURE_HEIGHT = 224;
const STRIP_HEIGHT = 72;

/** Puts the own uid on the clipboard; only the digits, and nothing before a profile is held. */
async function copyUid(uid: number | undefined): Promise<void> {
  // Tested against undefined and not for truthiness, so a uid of 0 would still be copied.
  if (uid === undefined) return;
  try {
    await Clipboard.setStringAsync(String(uid));
    // Shown only after the clipboard write has resolved; a failed write goes to the log and gives
    // the user no message.
    showVlTost('复制成功');
  } catch (error) {
    vlLog.warn('copy uid failed', error);
  }
}

const UserRow = observer(function UserRow({
  user,
  onAvatar,
}: {
  user: UserController;
  /**
   * Without a handler the avatar's press area is disabled.
   */
  onAvatar?: () => void;
}) {
  // Read here, inside the observer, so that MobX tracks it. While no profile is held, the name and
  // uid are drawn as empty texts and the row keeps its layout.
  const profile = user.userProfile;
  return (
    <View style={styles.userRow}>
      <Pressable onPress={onAvatar} disabled={!onAvatar} accessibilityLabel="头像" testID="my-avatar">
        <RQCacheImage url={profile?.avatar} width={pt(80)} height={pt(80)} boxShape="circle" />
      </Pressable>
      <View style={styles.names}>
        <Text style={styles.nickname} numberOfLines={1} testID="my-nickname">
          {profile?.nickname ?? ''}
        </Text>
        <View style={styles.idLine}>
          <RQCacheImage url={myImage('my_icon_id.png')} width={pt(16)} height={pt(16)} />
          <Text style={styles.uid} testID="my-uid">
            {profile ? String(profile.uid) : ''}
          </Text>
          <Pressable
            onPress={() => void copyUid(profile?.uid)}
            hitSlop={pt(10)}
            accessibilityRole="button"
            accessibilityLabel="复制"
            testID="my-copy-uid"
          >
            <RQCacheImage url={myImage('my_icon_fz.png')} width={pt(16)} height={pt(16)} />
          </Pressable>
        </View>
      </View>
      <Pressable
        style={styles.edit}
        onPress={() => appNavigation.toNamed('/b_presion_info')}
        accessibilityRole="button"
        testID="my-edit"
      >
        <Text style={styles.editText}>编辑</Text>
        <RQCacheImage url={myImage('my_icon_arrow2.png')} width={pt(13)} height={pt(13)} />
      </Pressable>
    </View>
  );
});

interface MyHeaderProps {
  user: UserController;
  /** The role's summary strip, on the picture's lower edge. */
  summary: ReactNode;
  onAvatar?: () => void;
}

/** The picture with the user's avatar, name and id, and the summary strip over its lower edge. */
export function MyHeader({ user, summary, onAvatar }: MyHeaderProps) {
  // The top inset is added to the header's height, to the picture's height and to the row's top
  // padding alike. The picture thus reaches up behind the status bar, while the row and the strip
  // keep their places relative to the picture's lower edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height: pt(HEADER_HEIGHT) + insets.top }]}>
      <View style={[styles.picture, { height: pt(PICTURE_HEIGHT) + insets.top }]}>
        <RQCacheImage url={myImage('me_img_bg.png')} width="100%" height="100%" fit="cover" />
      </View>
      <View style={{ paddingTop: insets.top + pt(62) }}>
        <UserRow user={user} onAvatar={onAvatar} />
      </View>
      <View style={styles.strip}>{summary}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(20) },
  names: { flex: 1, marginLeft: pt(14) },
  nickname: { fontSize: pt(20), fontWeight: 'bold', color: Colors.text },
  idLine: { flexDirection: 'row', alignItems: 'center', marginTop: pt(8), gap: pt(5) },
  uid: { fontSize: pt(14), color: Colors.text },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pt(6),
    paddingLeft: pt(10),
    gap: pt(3),
  },
  editText: { fontSize: pt(14), color: Colors.text },
  strip: {
    position: 'absolute',
    left: pt(15),
    right: pt(15),
    bottom: 0,
    height: pt(STRIP_HEIGHT),
  },
});
