/*
 * Draws a listener's card: avatar with price, name, skills, tags, service figures and
 * introduction. Small pure functions first turn the raw figures and introduction into text that
 * fits on one line. VLListenerItem leaves taps on the card and avatar to its caller but handles
 * its "倾诉" button itself. ListenerCardRow wraps it for lists and makes the card tap open the
 * conversation too.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import type { ServiceQuality } from '../../../core/user/model/service_quality';
import { whiteBordius } from '../../../widgets/vl_decorations';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { talkTo } from '../home_navigation';
import { type Cost, LISTENER_IN_SERVICE, type ListenerInfo } from '../model/listener_model';
import { HOME_IMAGES } from './home_parts';
import { IconTextButton } from './icon_text_button';

const PRICE_GREEN = '#103330';
const FIGURE_ORANGE = '#FDA321';
const CHIP_GREY = '#F5F5F5';

/** A figure's value, then its label; the review score carries no label. */
export function figureSpans(figure: ServiceQuality): [value: string, label: string] {
  // The two spaces set the score apart from the next figure, since it has no label to do so: "4.9"
  // gives "4.9  " and an empty label, which the card then leaves out.
  if (figure.type === 'comment_score') return [`${figure.text}  `, ''];
  // Every type other than comment_score and service_hours gets the label "评价". The spaces at the
  // end of a label separate it from the next figure, as all figures run on in one line of text.
  return [figure.text, figure.type === 'service_hours' ? '服务时间  ' : '评价   '];
}

/** Spaces that a line cut short (the web build's) would otherwise fold into one. */
const keepSpaces = (text: string) => text.replace(/ /g, '\u00A0');

/** The introduction on one line: line breaks (with a variation selector after one) left out. */
export function oneLine(text: string): string {
  // Breaks are removed, not replaced by a space, so "a\r\nb" becomes "ab". The first alternative
  // takes "\r\n" as a pair along with a variation selector right after it; the second catches a
  // lone "\r". A variation selector anywhere else stays, as it may belong to an emoji.
  return text.replace(/\r?\n\uFE0F?|\r/g, '');
}

/** The price under the avatar: the discount badge when a discount price is given, else the plain one. */
function PriceBadge({ folder, cost }: { folder: string; cost: Cost }) {
  // Only the empty string means that there is no discount. A price of "0" still counts as one and
  // is shown beside the struck-out original.
  const discount = cost.discount_price !== '';
  // One height serves both the box and its picture. The picture is stretched to fill, so a
  // differing value would leave a gap or cut it off.
  const height = pt(discount ? 30 : 32);
  return (
    <View style={[styles.badge, { height }]} testID={discount ? 'price-discount' : 'price-plain'}>
      <View style={StyleSheet.absoluteFill}>
        <RQCacheImage
          url={`${folder}/${discount ? 'home_img_price_xinren.png' : 'home_img_price_normal.png'}`}
          width={pt(80)}
          height={height}
          fit="fill"
        />
      </View>
      <Text style={styles.badgeLabel} numberOfLines={1}>
        {cost.text}
      </Text>
      {discount ? (
        <View style={styles.badgePrices}>
          <Text style={styles.price} numberOfLines={1}>
            {cost.discount_price}
          </Text>
          <Text style={styles.struck} numberOfLines={1}>
            {cost.origin_price}
          </Text>
        </View>
      ) : (
        <View style={styles.badgePrices}>
          <Text style={styles.price} numberOfLines={1}>
            {cost.origin_price}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The folder is the path, without a closing slash, that is put before the names of the price and
 * chat pictures. There is no callback for "倾诉", because the card opens that conversation itself.
 */
export interface VLListenerItemProps {
  folder: string;
  listenerInfo: ListenerInfo;
  onAvatarTap: () => void;
  onTap: () => void;
}

/** The card of one recommended listener; "倾诉" opens the conversation whatever the page does on a tap. */
export function VLListenerItem({ folder, listenerInfo: info, onAvatarTap, onTap }: VLListenerItemProps) {
  // The test ids and the "倾诉" button use the uid of this profile, not the one on the listener
  // itself.
  const profile = info.user_profile;
  // The avatar and the button lie inside the card's pressable and take their own touches, so onTap
  // does not run for them. A listener without a cost gets no badge, and empty tags or figures
  // leave out their whole line. Tag keys include the index because a tag may repeat: two tags "a"
  // become "0-a" and "1-a".
  return (
    <View style={styles.outer}>
      <Pressable
        style={[whiteBordius(), styles.card]}
        onPress={onTap}
        testID={`listener-card-${profile.uid}`}
      >
        <View style={styles.left}>
          <Pressable onPress={onAvatarTap} style={styles.avatar} testID={`listener-avatar-${profile.uid}`}>
            <RQCacheImage url={profile.avatar} width={pt(80)} height={pt(80)} fit="cover" />
          </Pressable>
          {info.cost ? <PriceBadge folder={folder} cost={info.cost} /> : null}
        </View>
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text style={styles.nickname} numberOfLines={1}>
              {profile.nickname}
            </Text>
            {info.service_status === LISTENER_IN_SERVICE ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>服务中</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.goodAt} numberOfLines={1}>
            {info.good_at}
          </Text>
          {info.tags.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tags}>
              {info.tags.map((tag, i) => (
                <View key={`${i}-${tag}`} style={styles.chip}>
                  <Text style={styles.chipText}>{tag}</Text>
                </View>
              ))}
            </ScrollView>
          ) : null}
          {info.service_quality.length > 0 ? (
            <Text style={styles.figures} numberOfLines={1} testID="listener-figures">
              {info.service_quality.map((figure, i) => {
                // Value and label are separate so that each gets its own colour. Both pass through
                // keepSpaces, or the spacing that figureSpans adds could collapse.
                const [value, label] = figureSpans(figure);
                return (
                  <Text key={i}>
                    <Text style={styles.figureValue}>{keepSpaces(value)}</Text>
                    {label ? <Text style={styles.figureLabel}>{keepSpaces(label)}</Text> : null}
                  </Text>
                );
              })}
            </Text>
          ) : null}
          <Text style={styles.introduce} numberOfLines={1}>
            {oneLine(info.introduce)}
          </Text>
        </View>
        <View style={styles.talk}>
          <IconTextButton
            width={61}
            height={30}
            radius={12}
            text="倾诉"
            textStyle={styles.talkText}
            iconPath={`${folder}/home_icon_chat.png`}
            onPressed={() => talkTo(profile.uid)}
            testID={`listener-talk-${profile.uid}`}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** A listener's card in a page's list: a tap on it opens the conversation, as "倾诉" does. */
export function ListenerCardRow({
  listener,
  onAvatarTap,
}: {
  listener: ListenerInfo;
  onAvatarTap: () => void;
}) {
  // The card tap uses listener.uid while "倾诉" uses user_profile.uid, so both reach the same
  // conversation only as long as the two ids agree.
  return (
    <View style={styles.row}>
      <VLListenerItem
        folder={HOME_IMAGES}
        listenerInfo={listener}
        onTap={() => talkTo(listener.uid)}
        onAvatarTap={onAvatarTap}
      />
    </View>
  );
}

/**
 * Some measures depend on each other. The badge moves up 8 over the avatar, which is why only the
 * avatar's top corners are rounded. The button floats at the right, taking 61 + 10 = 71 of the
 * width, and the name row keeps 66 + 10 = 76 free so that a long name stops short of it. In tags,
 * flexGrow 0 stops the horizontal scroll view from growing beyond its height of 19.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: pt(15) },
  outer: { paddingTop: pt(10) },
  card: { height: pt(137), flexDirection: 'row', paddingLeft: pt(10), paddingTop: pt(15) },
  left: { width: pt(80) },
  avatar: {
    width: pt(80),
    height: pt(80),
    borderTopLeftRadius: pt(10),
    borderTopRightRadius: pt(10),
    overflow: 'hidden',
  },
  badge: {
    width: pt(80),
    marginTop: -pt(8),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  badgeLabel: {
    width: pt(30),
    textAlign: 'center',
    fontSize: pt(9),
    fontWeight: 'bold',
    color: PRICE_GREEN,
  },
  badgePrices: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: pt(2) },
  price: { fontSize: pt(10), fontWeight: 'bold', color: Colors.white },
  struck: {
    fontSize: pt(8),
    color: Colors.white,
    opacity: 0.6,
    textDecorationLine: 'line-through',
  },
  middle: { flex: 1, paddingLeft: pt(10), paddingRight: pt(10) },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingRight: pt(66), height: pt(22) },
  nickname: { flexShrink: 1, fontSize: pt(15), fontWeight: 'bold', color: Colors.text },
  pill: {
    height: pt(18),
    marginLeft: pt(6),
    paddingHorizontal: pt(7),
    borderRadius: pt(9),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6ECF3',
    backgroundColor: '#EAF9FE',
    justifyContent: 'center',
  },
  pillText: { fontSize: pt(10), color: '#76C8FF' },
  goodAt: { marginTop: pt(6), fontSize: pt(10), color: Colors.grey99 },
  tags: { marginTop: pt(7), height: pt(19), flexGrow: 0 },
  chip: {
    height: pt(19),
    marginRight: pt(5),
    paddingHorizontal: pt(6),
    borderRadius: pt(6),
    backgroundColor: CHIP_GREY,
    justifyContent: 'center',
  },
  chipText: { fontSize: pt(10), color: Colors.grey66 },
  figures: { marginTop: pt(7), fontSize: pt(11) },
  figureValue: { fontSize: pt(11), color: FIGURE_ORANGE },
  figureLabel: { fontSize: pt(11), color: Colors.grey99 },
  introduce: { marginTop: pt(7), fontSize: pt(11), color: Colors.grey99 },
  talk: { position: 'absolute', top: pt(15), right: pt(10) },
  talkText: { color: Colors.white, fontSize: pt(12), fontWeight: 'bold' },
});
