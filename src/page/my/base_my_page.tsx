import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import { vlLog } from '../../base/log/vl_log';
import { appNavigation } from '../../utils/ui_ports';
import type { VLMyTabController } from './controller/vl_my_tab_controller';
import { myImage } from './widgets/my_images';
import { MyHeader } from './widgets/my_header';
import { MyBox, MyItem, ROW_ARROW } from './widgets/my_item';
import { WorkSwitch } from './widgets/work_switch';

function SettingsRow() {
  return (
    <MyItem
      icon={myImage('my_icon_set.png')}
      arrow={ROW_ARROW}
      title="设置"
      onTap={() => appNavigation.toNamed('/setting')}
    />
  );
}

/** The listener's box: the work switch, the greetings and the settings. */
function ListenerBox({ tab }: { tab: VLMyTabController }) {
  return (
    <MyBox>
      <MyItem icon={myImage('my_icon_ban.png')} title="上下班休息" trailing={<WorkSwitch tab={tab} />} />
      <MyItem
        icon={myImage('my_icon_hi.png')}
        arrow={ROW_ARROW}
        title="打招呼设置"
        onTap={() => appNavigation.toNamed('/b_greet')}
      />
      <SettingsRow />
    </MyBox>
  );
}

/** Feedback, questions and customer service for both roles; a visitor's settings row too. */
const ServiceBox = observer(function ServiceBox({ tab }: { tab: VLMyTabController }) {
  return (
    <MyBox>
      <MyItem
        icon={myImage('my_icon_yijian.png')}
        arrow={ROW_ARROW}
        title="意见反馈"
        onTap={() => appNavigation.toNamed('/feedback')}
      />
      <MyItem
        icon={myImage('my_icon_question.png')}
        arrow={ROW_ARROW}
        title="常见问题"
        // The address held at the moment of the tap.
        onTap={() =>
          appNavigation.toNamed('/vl_h5_web', { title: '常见问题', url: tab.config.h5ConfigModel.faq })
        }
      />
      <MyItem
        icon={myImage('my_icon_kefu.png')}
        arrow={ROW_ARROW}
        title="联系客服"
        onTap={() => {
          vlLog.debug('联系客服');
          appNavigation.toNamed('/contact_kf');
        }}
      />
      {tab.user.isBrole ? null : <SettingsRow />}
    </MyBox>
  );
});

export interface BaseMyPageProps {
  tab: VLMyTabController;
  /** The role's summary strip. */
  summary: ReactNode;
  /** A tap on the own avatar; without it the avatar does not react. */
  onAvatar?: () => void;
}

/**
 * What both roles' My tab shows: the header with the summary strip, the listener's box and the
 * service box. It asks for the summary and the help addresses when it appears.
 */
export const BaseMyPage = observer(function BaseMyPage({ tab, summary, onAvatar }: BaseMyPageProps) {
  useEffect(() => tab.loadPage(), [tab]);
  return (
    <View>
      <MyHeader user={tab.user} summary={summary} onAvatar={onAvatar} />
      {tab.user.isBrole ? <ListenerBox tab={tab} /> : null}
      <ServiceBox tab={tab} />
    </View>
  );
});
