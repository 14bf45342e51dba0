import { DeviceOaid } from '@/base/core/device_oaid';
import { HttpNetAdapter } from '@/base/http/http_net_adapter';
import { apiOrigin } from '@/config/settings';
import { appChannelSource } from '@/core/app_channel_source';
import { SessionStepsToken } from '@/core/session';
import { VLAliyunLogService } from '@/core/vl_aliyun_log_service';
import { VLAppChannel } from '@/core/vl_app_channel';
import { HttpTransportToken } from '@/core/vl_net';
import { imSessionSteps } from '@/page/chat/config/vl_im_login';
import { VLLoginUtil } from '@/page/login/vl_login_util';
import { VLNavigator } from '@/routes/rq_navigator';
import { preloadScreen } from '@/routes/routes';
import { AudioSdkToken } from '@/sdk/audio';
import { createStandInAudioSdk } from '@/sdk/audio/standin/create_standin';
import { AlipaySdkToken, createLocalAlipaySdk } from '@/sdk/alipay';
import { LocalCrashReporter, CrashReporterToken } from '@/sdk/crash/crash_reporter';
import { ImSdkToken } from '@/sdk/im';
import { deferredImSdk } from '@/sdk/im/deferred_im_sdk';
import { BufferedLogProducer, LogKeySourceToken, LogProducerToken } from '@/sdk/log';
import { NativeBridgeToken } from '@/sdk/native/bridge_provider';
import { LocalNativeBridge } from '@/sdk/native/local_native_bridge';
import { LocalPushChannels, PushChannelsToken } from '@/sdk/push';
import { createLocalWeChatSdk, WeChatSdkToken } from '@/sdk/wechat';
import { ports } from '@/utils/service_locator';
import { LoadingToken, NavigationToken, ToastToken } from '@/utils/ui_ports';
import { overlayLoading } from '@/utils/vl_loading';
import { overlayToast } from '@/utils/vl_toast';

/**
 * The one place where the app is put together, first thing at start-up: every outside service's
 * adapter, the UI ports and the session's steps. Nothing else fills a port, and no module fills
 * one when it is imported; a port left out here fails with its name at its first use.
 *
 * Here every outside service is the stand-in that talks to the local server; a device build puts
 * its native adapters in the same places.
 */
export function composeApp(): void {
  registerOutsideServices();
  registerUiPorts();
  ports.register(SessionStepsToken, {
    ...imSessionSteps,
    checkEnableOneKeyLogin: () => VLLoginUtil.checkEnableOneKeyLogin(),
  });
}

function registerOutsideServices(): void {
  ports.register(HttpTransportToken, new HttpNetAdapter());
  // The client's code (a chunk of its own on the web) comes with the first IM call, a login.
  ports.register(
    ImSdkToken,
    deferredImSdk(async () => {
      const { createStandInImSdk, toImSocketUrl } = await import('@/sdk/im/standin/create_standin');
      return createStandInImSdk({ url: toImSocketUrl(apiOrigin()) });
    }),
  );
  ports.register(PushChannelsToken, new LocalPushChannels());
  ports.register(NativeBridgeToken, new LocalNativeBridge());
  ports.registerLazy(LogProducerToken, () => new BufferedLogProducer());
  ports.register(LogKeySourceToken, () => VLAliyunLogService.slsToken());
  ports.register(CrashReporterToken, new LocalCrashReporter());
  ports.register(WeChatSdkToken, createLocalWeChatSdk());
  ports.registerLazy(AlipaySdkToken, () => createLocalAlipaySdk());
  VLAppChannel.installSource(appChannelSource);
  // Asking for the instance starts its background fill, so the first request already asks the host.
  DeviceOaid.read = () => VLAppChannel.getInstance().oaid ?? '';
  ports.registerLazy(AudioSdkToken, () => createStandInAudioSdk());
}

function registerUiPorts(): void {
  ports.register(ToastToken, overlayToast);
  ports.register(LoadingToken, overlayLoading);
  VLNavigator.setPagePreload(preloadScreen);
  ports.register(NavigationToken, VLNavigator);
}
