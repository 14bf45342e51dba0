import { vlLog } from '../../base/log/vl_log';
import { type BottomTabInfo, VLNavigator } from '../../routes/rq_navigator';
import { type Cancel, VLStream } from '../../utils/vl_stream';

const homeTabShown = new VLStream<void>();

function onTabChange(current: BottomTabInfo): void {
  vlLog.debug('tab:', current.page);
  if (current.page === 'VLHomePage') homeTabShown.emit();
}

/**
 * Runs `action` each time the user turns to the home tab, until the answer is called. One tab
 * listener serves every subscriber, however often the home pages are built.
 */
export function onHomeTabShown(action: () => void): Cancel {
  VLNavigator.addTabChangeListener(onTabChange);
  return homeTabShown.subscribe(action);
}
