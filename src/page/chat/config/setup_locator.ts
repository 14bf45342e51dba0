import { getIt } from '../../../utils/service_locator';
import { type VLContactProvider, VLContactProviderToken } from '../get_impl/vl_contact_provider';
import { VLContactProviderImpl } from '../get_impl/vl_contact_provider_impl';
import { type VLLoginService, VLLoginServiceToken } from '../get_impl/vl_login_service';
import { VLLoginServiceImpl } from '../get_impl/vl_login_service_impl';
import { type VLMessageProvider, VLMessageProviderToken } from '../get_impl/vl_message_provider';
import { VLMessageProviderImpl } from '../get_impl/vl_message_provider_impl';

/** Registers the IM layer's stores, each created on first use; later calls change nothing. */
export function setupLocator(): void {
  if (getIt.isRegistered(VLLoginServiceToken)) return;
  getIt.registerLazySingleton(VLMessageProviderToken, () => new VLMessageProviderImpl());
  getIt.registerLazySingleton(VLContactProviderToken, () => new VLContactProviderImpl());
  getIt.registerLazySingleton(VLLoginServiceToken, () => new VLLoginServiceImpl());
}

/** The stores, registered on demand, so a caller that runs before the root view still finds them. */
export function loginService(): VLLoginService {
  setupLocator();
  return getIt.get(VLLoginServiceToken);
}

export function contactProvider(): VLContactProvider {
  setupLocator();
  return getIt.get(VLContactProviderToken);
}

export function messageProvider(): VLMessageProvider {
  setupLocator();
  return getIt.get(VLMessageProviderToken);
}
