/*
 * Draws the account closing page and guards the closing with two steps. The button only opens a
 * dialog; confirming there calls closeAccount on the controller that the page holds. Nothing is
 * sent before that second tap.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { showVlCyanBgDialogEmpty } from '../../utils/vl_dialog';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { VLAccountController } from './controller/vl_account_controller';
import { myImage } from './widgets/my_images';
import { GreyButton } from './widgets/my_buttons';
import { MyPageFrame } from './widgets/my_page_frame';

const WARNING =
  '注销账号是不可恢复的操作，注销后你的账号中的个人资料、账户信息、聊天记录等内容将同时被注销，' +
  '以后将无法被找回，操作之前请确认以上信息。以免造成不必要的损失';

/** Asks once more; "确定" starts the closing and the dialog closes without waiting for it. */
function confirmClosing(page: VLAccountController): void {
  // The callback discards the promise of closeAccount, so the dialog gets nothing to wait for and
  // no result; whatever follows the request is up to the controller.
  showVlCyanBgDialogEmpty(
    <View style={styles.dialogBody}>
      <Text style={styles.dialogText}>注销账号后将无法恢复，该账号关联的手机号也将无法使用</Text>
    </View>,
    () => void page.closeAccount(),
    '确认注销',
  );
}

/** The page of "/vl_account_cancel": what closing means, and the button that asks for it. */
export function VLAccountCancel() {
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and any state it holds; a plain `new` in the body would make another each time.
  const [page] = useState(() => new VLAccountController());
  return (
    <MyPageFrame title="账号注销" scroll={false} testID="account-cancel-page">
      <View style={styles.column}>
        <RQCacheImage url={myImage('me_img_zhuyi.png')} width={pt(100)} height={pt(100)} />
        <Text style={styles.warning}>{WARNING}</Text>
        <GreyButton
          text="立即注销"
          width={190}
          fontSize={16}
          onPressed={() => confirmClosing(page)}
          testID="account-cancel-button"
        />
      </View>
    </MyPageFrame>
  );
}

/**
 * Declared below the functions that use it, which works because they read it only when called,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: pt(60) },
  warning: {
    marginHorizontal: pt(40),
    marginTop: pt(20),
    marginBottom: pt(50),
    fontSize: pt(13),
    lineHeight: pt(20),
    color: Colors.mutedMauve,
  },
  dialogBody: { paddingBottom: pt(20), alignItems: 'center' },
  dialogText: { fontSize: pt(14), lineHeight: pt(21), color: Colors.text, textAlign: 'center' },
});
