/*
 * Draws the text of the refusal reminder with two tappable agreement names. The text shows at
 * once, while an effect asks the controller for the configuration that holds the addresses. A tap
 * looks the configuration up at that moment, so one that arrives after the dialog opened is used
 * as well.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { VLConfigController } from '../../core/config/vl_config_controller';
import type { H5ConfigModel } from '../../core/config/model/h5_config_model';
import { appNavigation } from '../../utils/ui_ports';
import { Controllers } from '../../utils/controller_registry';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';

/** Opens an agreement of the H5 configuration; while it is not loaded the address is "" and nothing opens. */
function openAgreement(address: (model: H5ConfigModel) => string, title: string): void {
  // Read from the registry at each tap instead of being captured at render. A controller that is
  // not registered and a configuration that is not there yet both take the empty-address branch
  // below.
  const model = Controllers.find(VLConfigController)?.h5ConfigModel;
  appNavigation.onJump(model ? address(model) : '', { title });
}

/** The refusal reminder's text, with the agreement links of the server's H5 configuration. */
export const VLProvinceTips = VLStatelessWidget(
  VLConfigController,
  () => new VLConfigController(),
  function PolicyTips({ controller }) {
    // With the controller as the only dependency, a re-render does not ask for the configuration
    // again; another controller instance does.
    useEffect(() => {
      void controller.getH5Config();
    }, [controller]);
    return (
      <Text style={styles.plain} testID="province-tips">
        您需要阅读并同意用户协议、隐私政策完整版
        <Text style={styles.link} onPress={() => openAgreement((m) => m.userAgreement, '用户协议')}>
          《用户协议》
        </Text>
        和
        <Text style={styles.link} onPress={() => openAgreement((m) => m.privacyAgreement, '隐私政策')}>
          《隐私政策》
        </Text>
        后可以畅通使用“维洛”。
      </Text>
    );
  },
);

const styles = StyleSheet.create({
  plain: { fontSize: pt(FontSizes.medium), lineHeight: pt(22), color: Colors.text, marginBottom: pt(20) },
  link: { color: Colors.link },
});
