import { VLBuryEventType as T, VLBuryModuleId as M } from './vl_bury_types';

/** One tracking event of the app: its id with the type and module it is always written with. */
export interface VLBuryEvent {
  readonly eid: string;
  readonly type: T;
  readonly module: M;
}

function event(eid: string, type: T, module: M): VLBuryEvent {
  return { eid, type, module };
}

/**
 * Every tracking event the app writes. The comments name the info keys a caller adds; events
 * without a comment carry no info.
 */
export const VLBuryEvents = {
  appStart: event('app_start', T.custom, M.common),
  startPopClick: event('start_pop_click', T.click, M.common),
  heartBeat: event('heart_beat', T.custom, M.common),
  loginQuickPhoneVisit: event('login_quick_phone_visit', T.pageVisit, M.common),
  loginQuickClick: event('login_quick_click', T.click, M.common),
  loginOtherClick: event('login_other_click', T.click, M.common),
  /** login_result: "fail", "register" or "login" */
  loginQuickResult: event('login_quick_result', T.custom, M.common),
  /** login_result: "fail", "register" or "login" */
  loginResult: event('login_result', T.custom, M.common),
  loginPhoneVisit: event('login_phone_visit', T.pageVisit, M.common),
  loginCodeClick: event('login_code_click', T.click, M.common),
  /** code_result: "fail" or "success" */
  loginCodeResult: event('login_code_result', T.custom, M.common),
  loginClick: event('login_click', T.click, M.common),
  homepageVisit: event('homepage_visit', T.pageVisit, M.home),
  wholeValueVisit: event('whole_value_visit', T.pageVisit, M.home),
  tabHomepageClick: event('tab_homepage_click', T.click, M.common),
  tabMsgClick: event('tab_msg_click', T.click, M.common),
  tabMineClick: event('tab_mine_click', T.click, M.common),
  /** identity: "B" or "C" */
  msgVisit: event('msg_visit', T.pageVisit, M.msg),
  /** identity, peer_id */
  dialogueVisit: event('dialogue_visit', T.visit, M.msg),
  /** identity, peer_id */
  dialogueClick: event('dialogue_click', T.click, M.msg),
  /** identity, peer_id */
  chatVisit: event('chat_visit', T.pageVisit, M.msg),
  /** identity, peer_id */
  chatMessageClick: event('chat_message_click', T.click, M.msg),
  /** peer_id */
  chatConfideClick: event('chat_confide_click', T.click, M.msg),
  chatPayVisit: event('chat_pay_visit', T.visit, M.msg),
  /** pay_type: "msg" or "call"; duration */
  chatPayClick: event('chat_pay_click', T.click, M.msg),
  /** identity */
  orderMainVisit: event('order_main_visit', T.pageVisit, M.msg),
  /** identity */
  helpClick: event('help_click', T.click, M.msg),
  valueMainVisit: event('value_main_visit', T.pageVisit, M.msg),
  /** zhuanye, taidu, jishi: the three ratings times 10 */
  valueSendClick: event('value_send_click', T.click, M.msg),
  /** peer_id */
  callCVisit: event('call_c_visit', T.pageVisit, M.msg),
  /** peer_id */
  callBVisit: event('call_b_visit', T.pageVisit, M.msg),
  /** peer_id */
  callBAnswerClick: event('call_b_answer_click', T.click, M.msg),
  /** peer_id, identity */
  callHangupClick: event('call_hangup_click', T.click, M.msg),
  homepageBVisit: event('homepage_b_visit', T.pageVisit, M.home),
  /** home_page: "rest", "inf_less" or "working" */
  homepageBCustomerVisit: event('homepage_b_customer_visit', T.visit, M.home),
  /** peer_id */
  homepageLtsnBVisit: event('homepage_ltsn_b_visit', T.visit, M.home),
  /** peer_id, area: "msg" or "photo" */
  homepageLtsnBClick: event('homepage_ltsn_b_click', T.click, M.home),
  /** peer_id, source: "homepage" or the tag name */
  homepageLtsnVisit: event('homepage_ltsn_visit', T.visit, M.home),
  /** identity "C", id */
  bannerVisit: event('banner_visit', T.visit, M.home),
  /** identity "C", id */
  bannerClick: event('banner_click', T.click, M.home),
  authorityVisit: event('authority_visit', T.visit, M.common),
  authorityClick: event('authority_click', T.click, M.common),
  /** identity */
  mineVisit: event('mine_visit', T.pageVisit, M.mine),
  /** "dentity" (so spelled): "B" or "C" */
  orderClick: event('order_click', T.click, M.mine),
  walletClick: event('wallet_click', T.click, M.mine),
  workingClick: event('working_click', T.click, M.home),
  restClick: event('rest_click', T.click, M.home),
  /** status: "guest" or "main" */
  profileVisit: event('profile_visit', T.visit, M.home),
  profileClick: event('profile_click', T.click, M.home),
  wholeValueClick: event('whole_value_click', T.click, M.home),
} as const satisfies Record<string, VLBuryEvent>;
