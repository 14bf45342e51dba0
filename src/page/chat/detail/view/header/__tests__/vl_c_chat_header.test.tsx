/*
 * Renders a chat header whose status line contains links, and checks both what it says and where
 * each link leads. The collaborators that would log, start a call or open the profile sheet are
 * mocked, while purchases are read from the recorded navigations. A link therefore passes through
 * the header's action functions, which turn the session's account into a peer id, and ends in a
 * mock or a recorded route. The remaining tests cover tags, avatar and cards that are missing or
 * incomplete.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigations } from '../../../../../../../jest/ports';
import { VLAliLog } from '../../../../../../base/aliyun_log/vl_aliyun_log';
import { showUserInfoSheet } from '../../../../../my/widgets/vl_user_info_dialog_conetent';
import { VLVoicePageUtil } from '../../../../../voice/vl_voice_page_util';
import { VLUserCardData } from '../../../model/vl_user_card_model';
import { aCard } from '../../../testing/chat_test_world';
import { cardOf, headerModel } from '../../../testing/header_model';
import { VLCChatHeader } from '../vl_c_chat_header';

// Only the log writer is replaced. The event definitions come from their real module, so the click
// test compares against the actual event id.
jest.mock('../../../../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../../../../../voice/vl_voice_page_util', () => ({
  VLVoicePageUtil: { openVoicePage: jest.fn(async () => {}) },
}));
jest.mock('../../../../../my/widgets/vl_user_info_dialog_conetent', () => ({
  showUserInfoSheet: jest.fn(async () => {}),
}));

const statusLine = () => screen.getByTestId('chat-header-status');
/**
 * Reduces each logged call to the event id and its details, leaving out the other fields of the
 * event object.
 */
const records = () => jest.mocked(VLAliLog.logEvent).mock.calls.map(([e, info]) => ({ eid: e.eid, info }));
/**
 * Builds one category of the card; each tag's position serves as its id.
 */
const tags = (category_name: string, ...names: string[]) => ({
  category_name,
  tags: names.map((name, id) => ({ id, name })),
});

// Clears the recorded calls but keeps the implementations given in the mock factories, so the
// mocks still return promises.
beforeEach(() => jest.clearAllMocks());

describe('the status line', () => {
  // The rows fix the order of precedence: a text deadline first, then voice minutes, then free
  // messages. With 30 minutes and no free message the voice line wins over the used-up line.
  // Counts of -2 and -5 behave like zero.
  it.each([
    ['a text service runs, even with voice left', { text_cut_of_time: '05-20 18:00', voice_duration: 30 }, '已开始倾诉，截止05-20 18:00前可自由发送消息'],
    ['voice minutes left', { voice_duration: 30, free_msg_count: 0 }, '已开始语音倾诉，还剩余30分钟倾诉时长，点击继续倾诉'],
    ['no voice, no free message', { voice_duration: 0, free_msg_count: 0 }, '今日免费消息已用完，立即下单继续聊'],
    ['free messages left', { free_msg_count: 3 }, '今天还剩余3条免费消息'],
    ['a count below zero', { free_msg_count: -2, voice_duration: -5 }, '今日免费消息已用完，立即下单继续聊'],
  ])('%s', (_, overrides, line) => {
    render(<VLCChatHeader viewModel={headerModel(cardOf(overrides))} />);
    expect(statusLine()).toHaveTextContent(line);
  });

  // Two changes arrive in one card: free messages drop from 1 to 0 and voice rises to 12, so the
  // line moves to the voice case instead of the used-up one.
  it('follows the card as the view model replaces it', () => {
    const model = headerModel(cardOf({ free_msg_count: 1 }));
    render(<VLCChatHeader viewModel={model} />);
    expect(statusLine()).toHaveTextContent('今天还剩余1条免费消息');
    act(() => model.setCard(cardOf({ free_msg_count: 0, voice_duration: 12 })));
    expect(statusLine()).toHaveTextContent('已开始语音倾诉，还剩余12分钟倾诉时长，点击继续倾诉');
  });
});

describe('the links', () => {
  it('"继续倾诉" calls the peer', () => {
    render(<VLCChatHeader viewModel={headerModel(cardOf({ voice_duration: 30 }), '10086')} />);
    fireEvent.press(screen.getByText('继续倾诉'));
    // The session's account is the text 10086; the call receives it as a number.
    expect(VLVoicePageUtil.openVoicePage).toHaveBeenCalledWith('call', { peer_id: 10086 });
    expect(navigations()).toEqual([]);
  });

  it('"立即下单" opens the purchase sheet with the switch; "继续聊" does nothing', () => {
    render(<VLCChatHeader viewModel={headerModel(cardOf({ free_msg_count: 0 }), '10086')} />);
    // The match is partial because these words may share a text node with their neighbours.
    // Pressing them must not trigger the link beside them.
    fireEvent.press(screen.getByText('继续聊', { exact: false }));
    expect(navigations()).toEqual([]);
    fireEvent.press(screen.getByText('立即下单'));
    expect(navigations()).toEqual([
      { op: 'toNamed', target: '/purchase_detail', args: { isShowSwitch: true, peer_id: 10086 } },
    ]);
    // This link opens the same purchase sheet as the start link but writes no click record.
    expect(records()).toEqual([]);
  });

  it('"开始倾诉" opens the purchase sheet and writes one click record', () => {
    render(<VLCChatHeader viewModel={headerModel(cardOf(), '10086')} />);
    fireEvent.press(screen.getByText('开始倾诉'));
    expect(navigations()).toEqual([
      { op: 'toNamed', target: '/purchase_detail', args: { isShowSwitch: true, peer_id: 10086 } },
    ]);
    // The record keeps the account as text, whereas the route above gets the number.
    expect(records()).toEqual([{ eid: 'chat_confide_click', info: { peer_id: '10086' } }]);
  });

  // An account like guest_a has no numeric id. The purchase route then falls back to 0, while the
  // call leaves the peer out altogether. The 3 voice minutes are needed to put the call link on
  // screen.
  it('an account that is not a number buys with peer 0 and calls without a peer', () => {
    render(<VLCChatHeader viewModel={headerModel(cardOf({ voice_duration: 3 }), 'guest_a')} />);
    fireEvent.press(screen.getByText('开始倾诉'));
    fireEvent.press(screen.getByText('继续倾诉'));
    expect(navigations()[0]?.args).toEqual({ isShowSwitch: true, peer_id: 0 });
    expect(VLVoicePageUtil.openVoicePage).toHaveBeenCalledWith('call', {});
  });

  it('the avatar opens the peer profile without its actions', () => {
    render(<VLCChatHeader viewModel={headerModel(cardOf(), '10086')} />);
    fireEvent.press(screen.getByLabelText('对方资料'));
    expect(showUserInfoSheet).toHaveBeenCalledWith({ uid: '10086', guest: true, actions: false });
  });
});

describe('the top row and the chips', () => {
  // Style and audience tags become one comma-joined text each, specialties become separate chips,
  // and a category of another name is not shown at all.
  it('joins styles and audiences and shows one chip per specialty, in order', () => {
    const card = cardOf({
      tag_category: [
        tags('style', '温柔', '理性'),
        tags('audience', '学生'),
        tags('specialty', '情感困扰', '职场压力'),
        tags('other', '不显示'),
      ],
    });
    render(<VLCChatHeader viewModel={headerModel(card)} />);
    expect(screen.getByText('擅长风格：温柔,理性')).toBeTruthy();
    expect(screen.getByText('擅长人群：学生')).toBeTruthy();
    // The pattern matches any non-empty text and the results come in rendering order, so the next
    // check covers the chips' order as well as their number.
    const chips = within(screen.getByTestId('chat-header-specialties')).getAllByText(/.+/);
    expect(chips.map((c) => c.props.children)).toEqual(['情感困扰', '职场压力']);
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('shows the picture of a card with a profile', () => {
    const card = cardOf({ user_profile: { uid: 20002, avatar: 'https://a/p.png' } });
    render(<VLCChatHeader viewModel={headerModel(card)} />);
    expect(screen.getByTestId('chat-header-avatar-picture')).toBeTruthy();
  });
});

describe('without a sound card', () => {
  // The second row passes a category without a name through the real card parser. The fallback
  // turns a null result into undefined, the same value as in the first row.
  it.each([
    ['no card yet', undefined],
    ['a card that does not read (a category without a name)', VLUserCardData.withMap(aCard({ tag_category: [{ tags: [] }] })) ?? undefined],
  ])('%s: letters, empty texts, no chips, the used-up line', (_, card) => {
    render(<VLCChatHeader viewModel={headerModel(card)} />);
    expect(screen.getByText('er')).toBeTruthy();
    expect(screen.getByText('擅长风格：')).toBeTruthy();
    expect(screen.getByText('擅长人群：')).toBeTruthy();
    expect(within(screen.getByTestId('chat-header-specialties')).queryAllByText(/.+/)).toEqual([]);
    expect(statusLine()).toHaveTextContent('今日免费消息已用完，立即下单继续聊');
  });

  // The null tag must be dropped before joining, or a comma would stand in front of the one
  // remaining style.
  it('tags without names leave no stray commas or empty chips', () => {
    const card = cardOf({
      tag_category: [
        { category_name: 'style', tags: [null, { name: '温柔' }] },
        { category_name: 'specialty', tags: [{ name: '' }] },
      ],
    });
    render(<VLCChatHeader viewModel={headerModel(card)} />);
    expect(screen.getByText('擅长风格：温柔')).toBeTruthy();
    // Unlike the pattern used for the chips above, this one also matches empty text, so even a
    // blank chip would be found.
    expect(within(screen.getByTestId('chat-header-specialties')).queryAllByText(/.*/)).toEqual([]);
  });

  // A missing profile affects only the avatar: the card still counts, so its 2 free messages are
  // shown rather than the used-up line.
  it('a card without a profile shows the letters and the rest as usual', () => {
    render(<VLCChatHeader viewModel={headerModel(cardOf({ user_profile: {}, free_msg_count: 2 }))} />);
    expect(screen.getByText('er')).toBeTruthy();
    expect(statusLine()).toHaveTextContent('今天还剩余2条免费消息');
  });
});
