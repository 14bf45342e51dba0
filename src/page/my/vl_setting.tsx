/*
 * Shows the settings page: rows that open agreements in the web page, rows that lead to other
 * settings, and a logout button. The page owns one account controller, asks it for the web
 * configuration on mount, and passes it down to the cards. An agreement row looks its address up
 * in that configuration only when tapped, so the rows can be drawn before the answer arrives.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import type { H5ConfigModel } from '../../core/config/model/h5_config_model';
import { appNavigation } from '../../utils/ui_ports';
import { vlDivider, whiteBordius } from '../../widgets/vl_decorations';
import { VLAccountController } from './controller/vl_account_controller';
import { GreyButton } from './widgets/my_buttons';
import { MyPageFrame } from './widgets/my_page_frame';
import { SettingItem } from './widgets/setting_item';

/** An agreement row: its text is the web page's title, its address the configuration's. */
interface Agreement {
  /**
   * Also serves as the React key in the list below, so two agreements there must not share a
   * title.
   */
  title: string;
  /**
   * Takes the configuration as an argument, so the constants below can be built at module load,
   * when no controller exists yet.
   */
  address: (h5: H5ConfigModel) => string;
}

const VISITOR_AGREEMENT: Agreement = {
  title: '倾诉者服务协议',
  address: (h5) => h5.confidantServiceAgreement,
};

const AGREEMENTS: readonly Agreement[] = [
  { title: '隐私协议', address: (h5) => h5.privacyAgreement },
  { title: '用户协议', address: (h5) => h5.userAgreement },
  { title: '维洛绿色公约', address: (h5) => h5.platformGreenPact },
];

/**
 * No observer is needed: the configuration is read in the tap handler and not while rendering.
 */
function AgreementRow({ page, agreement }: { page: VLAccountController; agreement: Agreement }) {
  return (
    <SettingItem
      title={agreement.title}
      // The address held at the moment of the tap; before the configuration arrived it is empty.
      onTap={() =>
        appNavigation.toNamed('/vl_h5_web', {
          title: agreement.title,
          url: agreement.address(page.config.h5ConfigModel),
        })
      }
    />
  );
}

/**
 * Observes the role, so the listening row and its divider come and go with isBrole. Each agreement
 * is followed by a divider because the account closing row comes after the last one.
 */
const SettingCards = observer(function SettingCards({ page }: { page: VLAccountController }) {
  return (
    <>
      <View style={styles.card}>
        {page.user.isBrole ? (
          <>
            <SettingItem title="倾听设置" onTap={() => appNavigation.toNamed('/vl_listen_Settings')} />
            {vlDivider()}
          </>
        ) : null}
        <AgreementRow page={page} agreement={VISITOR_AGREEMENT} />
      </View>
      <View style={styles.card}>
        {AGREEMENTS.map((agreement) => (
          <Fragment key={agreement.title}>
            <AgreementRow page={page} agreement={agreement} />
            {vlDivider()}
          </Fragment>
        ))}
        <SettingItem title="账号注销" onTap={() => appNavigation.toNamed('/vl_account_cancel')} />
      </View>
    </>
  );
});

/** The page of "/setting": the agreements, the listener's listening settings, closing and logging out. */
export function VLSetting() {
  // The initializer form creates the controller once per mount; a bare constructor call here would
  // build a new one on each render.
  const [page] = useState(() => new VLAccountController());
  // The void drops the promise, since React would take a value returned from an effect as its
  // cleanup.
  useEffect(() => void page.config.getH5Config(), [page]);
  return (
    <MyPageFrame title="设置" testID="setting-page">
      <SettingCards page={page} />
      <View style={styles.logout}>
        <GreyButton
          text="退出登录"
          fontSize={15}
          onPressed={() => void page.logout()}
          testID="setting-logout"
        />
      </View>
    </MyPageFrame>
  );
}

/**
 * The last card already leaves 12 units below it, so 19 - 12 = 7 more make the gap above the
 * logout button 19.
 */
const styles = StyleSheet.create({
  card: { ...whiteBordius(), marginBottom: pt(12) },
  logout: { marginTop: pt(19) - pt(12) },
});
