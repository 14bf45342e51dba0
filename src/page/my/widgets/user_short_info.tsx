/*
 * Draws a one-row summary of another user from the controller it is given. UserShortInfo reads the
 * profile, status, tags and figures while it renders, and as a MobX observer it renders again when
 * observable values it read change. The plain functions above it turn those values into text or an
 * icon address and keep no state. Data that has not arrived leaves its part blank or out, so the
 * row can be drawn before the profile is there.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import type { ServiceQuality } from '../../../core/user/model/service_quality';
import type { Tag } from '../../../core/user/model/tag';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import type { OtherUserController } from '../controller/other_user_controller';

/** "擅长风格:" with the first style tag and "擅长人群:" with the first audience tag, as there are. */
export function advantageLine(
  style: readonly Tag[] | undefined,
  audience: readonly Tag[] | undefined,
): string {
  const parts: string[] = [];
  // A missing list and an empty one both fail the length test, so element 0 is read only when it
  // exists.
  if (style?.length) parts.push(`擅长风格:${style[0].name}`);
  if (audience?.length) parts.push(`擅长人群:${audience[0].name}`);
  // The separator appears only between two parts: tags A and B give "擅长风格:A | 擅长人群:B", a lone A
  // gives "擅长风格:A", and no tags give an empty string.
  return parts.join(' | ');
}

/**
 * What follows a service figure: the hours and the people served say so; the score has no word of
 * its own, only the two spaces the hours end with, so that "4.9" and "1200" never read as one number.
 */
export function figureLabel(type: string): string {
  if (type === 'comment_score') return '  ';
  // Any type other than the score and the hours, even an unknown one, gets the label for people
  // served.
  return type === 'service_hours' ? '服务时间  ' : '服务人数';
}

function FiguresLine({ figures }: { figures: readonly ServiceQuality[] }) {
  // The nested Text elements flow as one paragraph, so the figures follow each other inline and
  // the spaces ending a label are the only gap before the next figure.
  return (
    <Text style={styles.figures} testID="service-figures">
      {figures.map((figure, i) => (
        <Text key={i}>
          <Text style={styles.figureText}>{figure.text}</Text>
          <Text style={styles.figureLabel}>{figureLabel(figure.type)}</Text>
        </Text>
      ))}
    </Text>
  );
}

function genderIcon(imagePath: string, controller: OtherUserController): string | null {
  // The man flag is tested first and wins if both are set; with neither, null means that no icon
  // is drawn over the avatar.
  if (controller.isMan) return `${imagePath}/home_icon_boy.png`;
  return controller.isWoMan ? `${imagePath}/home_icon_girl.png` : null;
}

/** The nickname with the status pill, the style and audience, the figures, and the avatar. */
export const UserShortInfo = observer(function UserShortInfo({
  controller,
  imagePath,
}: {
  controller: OtherUserController;
  imagePath: string;
}) {
  // Without a profile the nickname is empty and no picture is loaded, but the avatar box keeps its
  // 80 by 80 space, so the texts do not shift when it arrives.
  const profile = controller.userProfile;
  const pill = controller.getServiceStatusColor();
  // The length is tested with a ternary below because `&&` would hand React Native a bare 0 for an
  // empty list, and a number outside a Text is an error.
  const figures = controller.userModel.serviceQuality;
  const gender = genderIcon(imagePath, controller);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.nickname} numberOfLines={1} testID="sheet-nickname">
            {profile?.nickname ?? ''}
          </Text>
          {pill ? (
            <View
              style={[styles.pill, { backgroundColor: pill.contentbg, borderColor: pill.borderColor }]}
              testID="status-pill"
            >
              <Text style={[styles.pillText, { color: pill.textColor }]}>{pill.text}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.advantage} numberOfLines={1}>
          {advantageLine(controller.styleList, controller.audienceList)}
        </Text>
        {figures?.length ? <FiguresLine figures={figures} /> : null}
      </View>
      <View style={styles.avatar}>
        {profile ? (
          <RQCacheImage url={profile.avatar} width={pt(80)} height={pt(80)} borderRadius={pt(11)} />
        ) : null}
        {gender ? (
          <View style={styles.gender}>
            <RQCacheImage url={gender} width={pt(16)} height={pt(16)} testID="gender-icon" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * These sizes are computed once, when the module loads, whereas the image sizes above go through
 * pt on every render. The nickname may shrink, so a long one is cut short to leave room for the
 * pill.
 */
const styles = StyleSheet.create({
  row: {
    height: pt(90),
    marginTop: pt(15),
    paddingHorizontal: pt(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, fontSize: pt(20), fontWeight: 'bold', color: Colors.text },
  pill: {
    marginLeft: pt(6),
    height: pt(19),
    paddingHorizontal: pt(7),
    borderRadius: pt(15),
    borderWidth: pt(1),
    justifyContent: 'center',
  },
  pillText: { fontSize: pt(10) },
  advantage: { marginTop: pt(8), fontSize: pt(11), color: Colors.grey66 },
  figures: { marginTop: pt(8) },
  figureText: { fontSize: pt(15), color: '#fda321' },
  figureLabel: { fontSize: pt(11), color: Colors.grey99 },
  avatar: { width: pt(80), height: pt(80) },
  gender: { position: 'absolute', right: 0, bottom: 0 },
});
