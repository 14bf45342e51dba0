/*
 * Lays out the own profile as a card for the gender and a card for the site data. One
 * VLPersionInfoController per mount is handed to both cards, which read the user through it. A
 * gender picked in the sheet goes back through chooseGender. Listeners get extra rows for the
 * introduction and the tag categories, and each tag row leads to "/advantage", where the tags are
 * chosen.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { appNavigation } from '../../utils/ui_ports';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { vlDivider, whiteBordius } from '../../widgets/vl_decorations';
import { genderText, VLPersionInfoController } from './controller/vl_persion_info_controller';
import { TAG_CATEGORIES, tagRowText } from './model/tag_choice';
import { showGenderSheet } from './widgets/gender_sheet';
import { myImage } from './widgets/my_images';
import { MyPageFrame } from './widgets/my_page_frame';
import { UserInfoBox } from './widgets/vl_common_item';

/**
 * Colour of the notice between the two cards, used for listeners and visitors alike.
 */
const NOTICE_RED = '#FB8374';
const ARROW = myImage('my_icon_arrow1.png');

const LISTENER_NOTICE = '倾听者需全部填写或更新后才可以被倾诉者看到，部分内容需经过审核，审核通过后开始生效';
const VISITOR_NOTICE = '为保护倾诉用户信息，暂不支持更改站内个人信息';

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Arrow() {
  return <RQCacheImage url={ARROW} width={pt(15)} height={pt(15)} />;
}

/** The gender row: only the value and its arrow open the sheet, the label does not. */
const BaseInfo = observer(function BaseInfo({ page }: { page: VLPersionInfoController }) {
  // This value is for the label. The press handler reads the gender afresh, so the sheet starts
  // from the value held at the moment of the tap.
  const current = genderText(page.user.gender);
  return (
    <Card title="基础信息">
      <UserInfoBox
        title="性别"
        trailing={
          <Pressable
            style={styles.trailing}
            onPress={() => showGenderSheet(genderText(page.user.gender), (entry) => page.chooseGender(entry))}
            accessibilityRole="button"
            testID="gender-value"
          >
            <Text style={styles.value}>{current}</Text>
            <Arrow />
          </Pressable>
        }
      />
    </Card>
  );
});

/** The listener's introduction and tag rows. */
const ListenerInfo = observer(function ListenerInfo({ page }: { page: VLPersionInfoController }) {
  // The introduction is cut to two lines, and its line breaks are removed first so that short
  // paragraphs don't use them up: "a\nb" shows as "ab". Each tag row draws its divider above
  // itself, which leaves no line under the last one. The row passes both type and title, so
  // "/advantage" opens under the same heading as the row.
  const { user } = page;
  return (
    <>
      {vlDivider({ indent: 0 })}
      <UserInfoBox
        title="个人介绍"
        trailing={
          <Text style={[styles.value, styles.introduce]} numberOfLines={2}>
            {user.userModel.introduce.replace(/\n/g, '')}
          </Text>
        }
      />
      {TAG_CATEGORIES.map(({ type, title }) => (
        <View key={type}>
          {vlDivider({ indent: 0 })}
          <UserInfoBox
            title={title}
            onTap={() => appNavigation.toNamed('/advantage', { type, title })}
            trailing={
              <View style={styles.trailing}>
                <Text style={styles.value}>{tagRowText(user._getSpecialtyList(type))}</Text>
                <Arrow />
              </View>
            }
          />
        </View>
      ))}
    </>
  );
});

const SiteInfo = observer(function SiteInfo({ page }: { page: VLPersionInfoController }) {
  // isBrole decides two things that belong together: the wording of the notice and whether the
  // listener's rows appear. Before a profile is held, the nickname is an empty text and the avatar
  // gets an undefined url.
  const { user } = page;
  return (
    <>
      <Text style={styles.notice}>{user.isBrole ? LISTENER_NOTICE : VISITOR_NOTICE}</Text>
      <Card title="站内信息">
        <UserInfoBox
          title="头像"
          trailing={
            <RQCacheImage url={user.userProfile?.avatar} width={pt(28)} height={pt(28)} boxShape="circle" />
          }
        />
        {vlDivider({ indent: 0 })}
        <UserInfoBox
          title="昵称"
          trailing={<Text style={styles.value}>{user.userProfile?.nickname ?? ''}</Text>}
        />
        {user.isBrole ? <ListenerInfo page={page} /> : null}
      </Card>
    </>
  );
});

/** The page of "/b_presion_info": the own profile; the gender can be changed, the rest is shown. */
export function VLBPersionInfo() {
  // The arrow function defers construction to the first render. Calling new directly in the
  // argument would build and discard a controller on every later render.
  const [page] = useState(() => new VLPersionInfoController());
  return (
    <MyPageFrame title="编辑个人资料" testID="persion-info-page">
      <BaseInfo page={page} />
      <SiteInfo page={page} />
    </MyPageFrame>
  );
}

const styles = StyleSheet.create({
  card: { ...whiteBordius(), paddingHorizontal: pt(15), paddingTop: pt(18), marginBottom: pt(12) },
  cardTitle: { fontSize: pt(16), fontWeight: 'bold', color: Colors.text },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: pt(6) },
  value: { fontSize: pt(14), color: Colors.grey66 },
  introduce: { flexShrink: 1, textAlign: 'right' },
  notice: { fontSize: pt(12), lineHeight: pt(18), color: NOTICE_RED, marginVertical: pt(8) },
});
