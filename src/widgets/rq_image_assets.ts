/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes pictures only through static require() */
/**
 * The app's pictures by their asset address ("assets/images/..."), so that an address held as text
 * (a default picture, a page's icon) can be drawn: the bundler only knows pictures required here.
 * A Map, so that an address from server data can only ever name one of these pictures.
 */
const IMAGE_ASSETS: ReadonlyMap<string, number> = new Map(
  Object.entries({
    'assets/images/main/icon_back_black.png': require('../../assets/images/main/icon_back_black.png'),
    'assets/images/main/default_img_imglie.png': require('../../assets/images/main/default_img_imglie.png'),
    'assets/images/common/icon_default_empty.png': require('../../assets/images/common/icon_default_empty.png'),
    'assets/images/common/icon_default_error.png': require('../../assets/images/common/icon_default_error.png'),
    'assets/images/common/icon_refresh.svg': require('../../assets/images/common/icon_refresh.svg'),
    'assets/images/welcome/welcome2.png': require('../../assets/images/welcome/welcome2.png'),
    'assets/images/tabbar/home_tab_normal.png': require('../../assets/images/tabbar/home_tab_normal.png'),
    'assets/images/tabbar/home_tab_select.png': require('../../assets/images/tabbar/home_tab_select.png'),
    'assets/images/tabbar/meaasge_tab_normal.png': require('../../assets/images/tabbar/meaasge_tab_normal.png'),
    'assets/images/tabbar/meaasge_tab_select.png': require('../../assets/images/tabbar/meaasge_tab_select.png'),
    'assets/images/tabbar/my_tab_normal.png': require('../../assets/images/tabbar/my_tab_normal.png'),
    'assets/images/tabbar/my_tab_select.png': require('../../assets/images/tabbar/my_tab_select.png'),
    'assets/images/purchase/purchase_success.png': require('../../assets/images/purchase/purchase_success.png'),
    'assets/images/purchase/purchase_btn.png': require('../../assets/images/purchase/purchase_btn.png'),
    'assets/images/purchase/purchase_chat.png': require('../../assets/images/purchase/purchase_chat.png'),
    'assets/images/purchase/purchase_recommend.png': require('../../assets/images/purchase/purchase_recommend.png'),
    'assets/images/purchase/purchase_subtract.png': require('../../assets/images/purchase/purchase_subtract.png'),
    'assets/images/purchase/purchase_subtract_no.png': require('../../assets/images/purchase/purchase_subtract_no.png'),
    'assets/images/purchase/purchase_add.png': require('../../assets/images/purchase/purchase_add.png'),
    'assets/images/purchase/purchase_add_no.png': require('../../assets/images/purchase/purchase_add_no.png'),
    'assets/images/purchase/purchase_weChat.png': require('../../assets/images/purchase/purchase_weChat.png'),
    'assets/images/purchase/purchase_ali.png': require('../../assets/images/purchase/purchase_ali.png'),
    'assets/images/purchase/purchase_choose.png': require('../../assets/images/purchase/purchase_choose.png'),
    'assets/images/purchase/purchase_choose_no.png': require('../../assets/images/purchase/purchase_choose_no.png'),
    'assets/images/main/me_img_bg.png': require('../../assets/images/main/me_img_bg.png'),
    'assets/images/main/my_icon_id.png': require('../../assets/images/main/my_icon_id.png'),
    'assets/images/main/my_icon_fz.png': require('../../assets/images/main/my_icon_fz.png'),
    'assets/images/main/my_icon_arrow1.png': require('../../assets/images/main/my_icon_arrow1.png'),
    'assets/images/main/my_icon_arrow2.png': require('../../assets/images/main/my_icon_arrow2.png'),
    'assets/images/main/my_icon_arrow3.png': require('../../assets/images/main/my_icon_arrow3.png'),
    'assets/images/main/my_icon_back.png': require('../../assets/images/main/my_icon_back.png'),
    'assets/images/main/my_icon_wallet.png': require('../../assets/images/main/my_icon_wallet.png'),
    'assets/images/main/my_icon_order.png': require('../../assets/images/main/my_icon_order.png'),
    'assets/images/main/my_icon_ban.png': require('../../assets/images/main/my_icon_ban.png'),
    'assets/images/main/my_icon_hi.png': require('../../assets/images/main/my_icon_hi.png'),
    'assets/images/main/my_icon_set.png': require('../../assets/images/main/my_icon_set.png'),
    'assets/images/main/my_icon_yijian.png': require('../../assets/images/main/my_icon_yijian.png'),
    'assets/images/main/my_icon_question.png': require('../../assets/images/main/my_icon_question.png'),
    'assets/images/main/my_icon_kefu.png': require('../../assets/images/main/my_icon_kefu.png'),
    'assets/images/main/me_img_zhuyi.png': require('../../assets/images/main/me_img_zhuyi.png'),
    'assets/images/main/default_img_nodingdan.png': require('../../assets/images/main/default_img_nodingdan.png'),
    'assets/images/welcome/ic_launcher.png': require('../../assets/images/welcome/ic_launcher.png'),
    'assets/images/order/order_no_data.png': require('../../assets/images/order/order_no_data.png'),
    'assets/images/order/order_evaluate_star_all.png': require('../../assets/images/order/order_evaluate_star_all.png'),
    'assets/images/order/order_evaluate_star_half.png': require('../../assets/images/order/order_evaluate_star_half.png'),
    'assets/images/order/order_evaluate_star_kong.png': require('../../assets/images/order/order_evaluate_star_kong.png'),
    'assets/images/voice/voice_btn_mute_no.png': require('../../assets/images/voice/voice_btn_mute_no.png'),
    'assets/images/voice/voice_btn_mute.png': require('../../assets/images/voice/voice_btn_mute.png'),
    'assets/images/voice/voice_btn_hangUp.png': require('../../assets/images/voice/voice_btn_hangUp.png'),
    'assets/images/voice/voice_btn_hangUp_no.png': require('../../assets/images/voice/voice_btn_hangUp_no.png'),
    'assets/images/voice/voice_btn_handsFree.png': require('../../assets/images/voice/voice_btn_handsFree.png'),
    'assets/images/voice/voice_btn_handsFree_no.png': require('../../assets/images/voice/voice_btn_handsFree_no.png'),
    'assets/images/voice/voice_btn_connect.png': require('../../assets/images/voice/voice_btn_connect.png'),
    'assets/images/voice/voice_extendTime_icon.png': require('../../assets/images/voice/voice_extendTime_icon.png'),
    'assets/images/voice/voice_hint_dun.png': require('../../assets/images/voice/voice_hint_dun.png'),
  }),
);

/** The bundled picture of an asset address, or null when the app has none by that address. */
export function imageAsset(address: string): number | null {
  // The lookup compares the whole text exactly, so letter case, folder and extension must match a
  // key: 'assets/images/main/my_icon_id.png' finds its picture, while '.../My_icon_id.png' gives
  // null. Using ?? and not || turns only a missing entry into null, so a picture whose number is 0
  // still counts as found. RQCacheImage relies on that null: it logs a warning and draws the
  // placeholder instead. The placeholder's own address is looked up here too, so its entry must
  // stay in the table. A new picture needs an entry whose key repeats the path in its require().
  return IMAGE_ASSETS.get(address) ?? null;
}
