/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes pictures only through static require() */
/** The pictures of the login page (assets/images/login). */
export const LoginPictures = {
  background: require('../../../../assets/images/login/login_img_bg.png'),
  titleLine: require('../../../../assets/images/login/login_img_line.png'),
  phone: require('../../../../assets/images/login/login_icon_phone.png'),
  code: require('../../../../assets/images/login/login_icon_ma.png'),
  agreed: require('../../../../assets/images/login/login_icon_choose_yes.png'),
  notAgreed: require('../../../../assets/images/login/login_icon_choose_no.png'),
} as const;
