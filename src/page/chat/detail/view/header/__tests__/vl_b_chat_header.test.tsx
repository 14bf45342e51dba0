/*
 * Renders a chat header that only informs: two columns for text and voice orders, and a status
 * line below. Each test builds a header model from a card with a few overridden fields and reads
 * the texts by test id. The last two tests check that a replaced card shows up without a new
 * render call and that presses cause no navigation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigations } from '../../../../../../../jest/ports';
import { cardOf, headerModel } from '../../../testing/header_model';
import { VLBChatHeader } from '../vl_b_chat_header';

/**
 * These helpers are functions so that each call queries the current screen; a stored element could
 * be out of date after the card changes.
 */
const column = (id: string) => screen.getByTestId(id);
const textTime = () => column('chat-header-text-time');
const voiceLeft = () => column('chat-header-voice-left');
const statusLine = () => screen.getByTestId('chat-header-status');

describe('the two columns and the status line', () => {
  // The columns are independent, but the status line picks one message: a running text service
  // comes before the remaining 15 voice minutes. Minutes of -3 read exactly like 0.
  it.each([
    [
      'no service',
      { text_cut_of_time: '', voice_duration: 0 },
      ['暂无订单文字倾诉时间', '暂无订单语音倾诉剩余'],
      '对方可以点击页面右上角“开始倾诉”下单',
    ],
    [
      'voice minutes left',
      { voice_duration: 15 },
      ['暂无订单文字倾诉时间', '15分钟语音倾诉剩余'],
      '剩余15分钟的语音倾诉时长，请提前沟通',
    ],
    [
      'a text service runs, with voice left',
      { text_cut_of_time: '05-20 18:00', voice_duration: 15 },
      ['05-20 18:00截止文字倾诉时间', '15分钟语音倾诉剩余'],
      '已开始倾诉，截止05-20 18:00前不可接受其他文字订单',
    ],
    [
      'minutes below zero',
      { voice_duration: -3 },
      ['暂无订单文字倾诉时间', '暂无订单语音倾诉剩余'],
      '对方可以点击页面右上角“开始倾诉”下单',
    ],
  ])('%s', (_, overrides, [left, right], line) => {
    render(<VLBChatHeader viewModel={headerModel(cardOf(overrides))} />);
    expect(textTime()).toHaveTextContent(left);
    expect(voiceLeft()).toHaveTextContent(right);
    expect(statusLine()).toHaveTextContent(line);
  });

  it('without a card: no order twice, the hint, no letters on the avatar', () => {
    render(<VLBChatHeader viewModel={headerModel(undefined)} />);
    expect(screen.getAllByText('暂无订单')).toHaveLength(2);
    expect(statusLine()).toHaveTextContent('对方可以点击页面右上角“开始倾诉”下单');
    const avatar = screen.getByTestId('chat-header-avatar');
    expect(within(avatar).getByText('')).toBeTruthy();
    expect(avatar.props.accessibilityLabel).toBe('avatar-color-1');
  });

  // The same model stays mounted and only its card is swapped, so the new texts appear only if the
  // header observes the card.
  it('follows a reloaded card', () => {
    const model = headerModel(cardOf({ voice_duration: 0 }));
    render(<VLBChatHeader viewModel={model} />);
    act(() => model.setCard(cardOf({ voice_duration: 20 })));
    expect(voiceLeft()).toHaveTextContent('20分钟语音倾诉剩余');
    expect(statusLine()).toHaveTextContent('剩余20分钟的语音倾诉时长，请提前沟通');
  });

  it('reacts to no tap', () => {
    render(<VLBChatHeader viewModel={headerModel(cardOf({ voice_duration: 5 }))} />);
    fireEvent.press(statusLine());
    fireEvent.press(screen.getByTestId('chat-header-avatar'));
    expect(navigations()).toEqual([]);
  });
});
