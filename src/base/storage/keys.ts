/**
 * Names the stored preferences; changing a string orphans values already saved under it.
 */
export const PrefKeys = {
  firstOpenApp: 'first_open_app',
  firstOpenAppTime: 'first_open_app_time',
  loginUid: 'login_uid',
  loginSid: 'login_sid',
  oneKeyNumber: 'one_key_number',
  phonePermission: 'get_phone_permisss',
  iosChannelCode: 'IOSCC',
} as const;
