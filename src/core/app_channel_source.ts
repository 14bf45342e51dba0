import { AppMessage } from '../bridge/app_message';
import { VLConfigService } from './config/vl_config_service';
import type { AppChannelSource } from './vl_app_channel';

/** The install facts of a real run: the native host's bridge and the server's common configuration. */
export const appChannelSource: AppChannelSource = {
  getHumeSDKChannel: () => AppMessage.getHumeSDKChannel(),
  getMsaInfo: (certificate) => AppMessage.getMsaInfo(certificate),
  commonConfig: () => VLConfigService.commonConfig(),
};
