/*
 * Tests the listener card, its text helpers and the icon button by plain rendering, without a
 * navigator. Each card is built from one base record with a few fields replaced, parsed by the
 * real model and given mock taps. The page-visit report is stubbed, and navigation is read from
 * the recorded calls. The tap tests check both what a press runs and what it must leave alone,
 * because the avatar and the chat button lie inside a card that can itself be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigations } from '../../../../../jest/ports';
import { pt } from '../../../../base/size/vl_screen_util';
import { ServiceQuality } from '../../../../core/user/model/service_quality';
import { ListenerInfo } from '../../model/listener_model';
import { VLTaskService } from '../../vl_task_service';
import { IconTextButton } from '../icon_text_button';
import { figureSpans, oneLine, VLListenerItem } from '../vl_listener_item';

/**
 * The introduction holds plain line breaks and one break followed by U+FE0F, which the one-line
 * test relies on. There is no `cost` here, so a card has no price badge unless a test adds one.
 */
const base = {
  user_profile: { uid: 20003, user_type: 2, nickname: '陈老师', gender: 2, avatar: '' },
  introduce: '三年倾听经验。\n\uFE0F不评判、不说教。\n陪你说说话',
  good_at: '情感困扰、人际交往',
  tags: ['温柔耐心', '情侣'],
  service_quality: [
    { text: '4.9', type: 'comment_score' },
    { text: '980', type: 'service_hours' },
    { text: '420', type: 'service_count' },
  ],
  service_status: 1,
};
/**
 * The flag is false although a discount price is given: the badge must follow the price, not the
 * flag.
 */
const cost = { has_discount: false, text: '新人价', origin_price: '1元/分', discount_price: '0.5元/分' };

/**
 * Overrides replace whole top-level fields, so an empty `tags` removes every tag. The default taps
 * are made anew on each call, and they are returned so a test can check which of them ran.
 */
function card(overrides: Record<string, unknown> = {}, taps = { onTap: jest.fn(), onAvatarTap: jest.fn() }) {
  const info = ListenerInfo.fromJson({ ...base, ...overrides })!;
  render(<VLListenerItem folder="assets/images/main" listenerInfo={info} {...taps} />);
  return taps;
}

// The stub keeps the chat button from sending a real report; restoring afterwards puts the true
// method back for the next test to spy on.
beforeEach(() => jest.spyOn(VLTaskService, 'page_visit').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the price badge', () => {
  it.each<[string, unknown, string | null, string[]]>([
    ['no price record', undefined, null, []],
    [
      'a discount price, whatever the discount flag says',
      cost,
      'price-discount',
      ['新人价', '0.5元/分', '1元/分'],
    ],
    ['no discount price', { ...cost, text: '语音', discount_price: '' }, 'price-plain', ['语音', '1元/分']],
  ])('%s', (_label, price, badge, texts) => {
    // Without a price the key is left out altogether, rather than passed as undefined.
    card(price === undefined ? {} : { cost: price });
    // Checks both badges every time: the expected one must be there and the other must not. For a
    // null badge both must be missing.
    for (const id of ['price-discount', 'price-plain']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === badge);
    }
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (badge === 'price-plain') expect(screen.queryByText('0.5元/分')).toBeNull();
  });

  it('strikes the original price through under a discount', () => {
    card({ cost });
    // The style may be a nested array, so it is flattened before the two properties are compared.
    expect(StyleSheet.flatten(screen.getByText('1元/分').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      opacity: 0.6,
    });
  });
});

describe('the card', () => {
  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('service status %s shows the pill "服务中": %s', (status, shown) => {
    // Only status 2 shows the pill; 1 and 3 are tried to prove that other values do not.
    card({ service_status: status });
    expect(screen.queryByText('服务中') !== null).toBe(shown);
  });

  it('leaves out the tag row and the figures when there are none', () => {
    card({ tags: [], service_quality: [] });
    expect(screen.queryByText('温柔耐心')).toBeNull();
    // The name and the specialities are checked afterwards, so the test cannot pass on a card that
    // drew nothing.
    expect(screen.queryByTestId('listener-figures')).toBeNull();
    expect(screen.getByText('陈老师')).toBeTruthy();
    expect(screen.getByText('情感困扰、人际交往')).toBeTruthy();
  });

  it('shows the introduction on one line, without its breaks', () => {
    card();
    expect(screen.getByText('三年倾听经验。不评判、不说教。陪你说说话').props.numberOfLines).toBe(1);
    // Covers each kind of break: CR LF after a, LF with U+FE0F after b and a lone CR after c all
    // vanish, leaving abcd with no spaces put in.
    expect(oneLine('a\r\nb\n\uFE0Fc\rd')).toBe('abcd');
  });

  it.each<[string, string, [string, string]]>([
    ['comment_score', '4.9', ['4.9  ', '']],
    ['service_hours', '980', ['980', '服务时间  ']],
    ['service_count', '420', ['420', '评价   ']],
    ['anything else', '12', ['12', '评价   ']],
  ])('labels a figure of type %s after its value', (type, text, spans) => {
    // The pair is value, then label. A score gets two trailing spaces and an empty label, and an
    // unknown type falls back to the label used for `service_count`. The spaces are part of the
    // expected text.
    expect(figureSpans(new ServiceQuality(text, type))).toEqual(spans);
  });
});

describe('the taps', () => {
  it('the avatar runs only its own action', () => {
    const taps = card();
    // The avatar sits inside the pressable card, so the press must stop there and not reach
    // `onTap` too.
    fireEvent.press(screen.getByTestId('listener-avatar-20003'));
    expect(taps.onAvatarTap).toHaveBeenCalledTimes(1);
    expect(taps.onTap).not.toHaveBeenCalled();
    expect(navigations()).toEqual([]);
  });

  it('"倾诉" reports the chat and opens the conversation, and nothing else', () => {
    const taps = card();
    fireEvent.press(screen.getByText('倾诉'));
    expect(VLTaskService.page_visit).toHaveBeenCalledWith('chat', 20003);
    // Comparing the whole list proves there was exactly one navigation. The uid 20003 is reported
    // as a number but passed as a string session id.
    expect(navigations()).toEqual([
      { op: 'pushScreen', target: '/__chat_detail', args: { sessionId: '20003', sessionType: 'p2p' } },
    ]);
    expect(taps.onTap).not.toHaveBeenCalled();
    expect(taps.onAvatarTap).not.toHaveBeenCalled();
  });

  it("elsewhere on the card runs only the page's action", () => {
    const taps = card();
    // This text has no action of its own, so the press goes up to the card.
    fireEvent.press(screen.getByText('情感困扰、人际交往'));
    expect(taps.onTap).toHaveBeenCalledTimes(1);
    expect(taps.onAvatarTap).not.toHaveBeenCalled();
    expect(navigations()).toEqual([]);
  });
});

describe('IconTextButton', () => {
  it('measures its design size fitted to the screen, and a press runs its action only', () => {
    const pressed = jest.fn();
    render(
      <IconTextButton
        width={76}
        height={30}
        text="联系Ta"
        iconPath="assets/images/main/home_icon_chat.png"
        onPressed={pressed}
        testID="b"
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    // The design sizes 76 and 30 must pass through `pt`; comparing with `pt` itself keeps the test
    // independent of the test screen's size.
    expect([style.width, style.height]).toEqual([pt(76), pt(30)]);
    fireEvent.press(screen.getByText('联系Ta'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
