import { Controllers } from '../../../utils/controller_registry';
import { VLCHomeController } from '../../home/controller/vl_c_home_controller';

/**
 * After a block the blocked listener leaves the visitor home. Only a home that is there reloads:
 * a listener's app, or a sheet opened before the home was ever shown, has none to update.
 */
export function reloadVisitorHome(): void {
  void Controllers.find(VLCHomeController)?.updateCListenerList();
}
