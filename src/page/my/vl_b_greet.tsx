/*
 * Shows the greeting rules and one greeting from the shared user controller, without any means to
 * edit them. On mount the page asks for the greetings, and the observer below draws what
 * greetModel holds now and again when it changes. Nothing waits for the request, so the first draw
 * uses whatever the controller already has.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { plainLineBreaks } from '../../core/user/model/user_model';
import { putUserController, type UserController } from '../../core/user/user_controller';
import { whiteBordius } from '../../widgets/vl_decorations';
import { VLDefaultPage } from '../../widgets/vl_default_page';
import { myImage } from './widgets/my_images';
import { MyPageFrame } from './widgets/my_page_frame';

const Greetings = observer(function Greetings({ user }: { user: UserController }) {
  const { rules, greets } = user.greetModel;
  // An empty list gives undefined here, which selects the default picture with its hint to contact
  // the administrator. Further greetings are not shown.
  const first = greets[0];
  return (
    <>
      <View style={styles.rules}>
        <Text style={styles.rule}>规则:</Text>
        {rules.map((rule, i) => (
          <Text key={i} style={styles.rule}>
            {plainLineBreaks(rule)}
          </Text>
        ))}
      </View>
      {first ? (
        <View style={styles.card} testID="my-greet">
          <Text style={styles.cardTitle}>我的招呼语:</Text>
          <Text style={styles.greet}>{first.text}</Text>
        </View>
      ) : (
        <VLDefaultPage
          picture={myImage('default_img_nodingdan.png')}
          text={'未设置打招呼语\n请联系管理员进行设置'}
        />
      )}
    </>
  );
});

/** The page of "/b_greet": the greeting rules and the listener's first greeting, read only. */
export function VLBGreet() {
  // Passing the function itself makes React call it once per mount, so the effect below keeps a
  // stable dependency.
  const [user] = useState(putUserController);
  // The void matters: an effect may return nothing but a cleanup function.
  useEffect(() => void user.getGreets(), [user]);
  return (
    <MyPageFrame title="招呼语设置" testID="greet-page">
      <Greetings user={user} />
    </MyPageFrame>
  );
}

const styles = StyleSheet.create({
  rules: { gap: pt(6), marginBottom: pt(15) },
  rule: { fontSize: pt(FontSizes.small), lineHeight: pt(18), color: Colors.grey99 },
  card: { ...whiteBordius(), padding: pt(15), gap: pt(10) },
  cardTitle: { fontSize: pt(15), fontWeight: 'bold', color: Colors.text },
  greet: { fontSize: pt(14), lineHeight: pt(21), color: Colors.text },
});
