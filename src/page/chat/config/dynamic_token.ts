import { VLConfigRepo } from './vl_config_repo';

/**
 * What the SDK is handed when it asks for a login token on its own: the token the app server
 * issued for that account, and nothing for any other account. A token is never made on the phone:
 * one computed from the app key alone could be computed by anyone for any account.
 */
export async function dynamicLoginToken(account: string): Promise<string> {
  const [accid, token] = await Promise.all([VLConfigRepo.getChatAccid(), VLConfigRepo.getChatToken()]);
  return accid === account ? token : '';
}
