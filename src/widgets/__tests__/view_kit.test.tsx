/*
 * Checks the small shared widgets and two helpers one by one: gradient button, round check box,
 * cached image, app bar, default page, time formatting and the empty-list test. Widgets are found
 * by text, role or test id, then pressed, and the result is read from callbacks, flattened styles
 * or the recorded navigation. Where only a child component's props show the outcome, as with the
 * picture's source or the gradient's colours, the child is looked up by its type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { navigations } from '../../../jest/ports';
import { secondToMinAndSec, isNotEmpty } from '../../utils/vl_common_utils';
import { AppBarGenerator } from '../appbar/app_bar_generator';
import { GradientButton } from '../gradient_button';
import { RoundCheckBox } from '../round_check_box';
import { RQCacheImage } from '../rq_cache_image';
import { imageAsset } from '../rq_image_assets';
import { EMPTY_PICTURE, VLDefaultPage } from '../vl_default_page';

/**
 * Counts the back steps recorded so far. One app bar test expects 1 and the next expects 0, so the
 * record has to start empty for each test.
 */
const backs = () => navigations().filter((n) => n.op === 'back').length;

describe('GradientButton', () => {
  it('a dimmed button (0.75) looks dimmed and still calls onPressed', () => {
    const onPressed = jest.fn();
    render(
      <GradientButton text="登录" fontSize={15} opacity={0.75} textColor="#FFFFFF" onPressed={onPressed} />,
    );
    fireEvent.press(screen.getByText('登录'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const opacities: unknown[] = [];
    // The dimming sits on a view outside the pressable, which has an opacity of its own for the
    // pressed state. Walking up from the label collects the opacity of each ancestor, and 0.75 has
    // to be among them.
    for (let node = screen.getByText('登录').parent; node; node = node.parent) {
      opacities.push(StyleSheet.flatten(node.props.style)?.opacity);
    }
    expect(opacities).toContain(0.75);
  });

  it('draws the teal gradient unless given colours', () => {
    render(<GradientButton text="去设置" fontSize={13} opacity={1} textColor="#FFFFFF" />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#51D7D0', '#2EC2D9']);
  });
});

describe('RoundCheckBox', () => {
  it('tapped twice from false reports true then false, shows the matching picture and tells its state', () => {
    const onTap = jest.fn();
    render(
      <RoundCheckBox
        checked={false}
        checkedPicture={<Text>on</Text>}
        uncheckedPicture={<Text>off</Text>}
        size={16}
        animationDuration={0}
        onTap={onTap}
        label="同意协议"
      />,
    );
    // A function rather than a stored element, so each check queries the tree as it is after the
    // latest press.
    const box = () => screen.getByRole('checkbox', { name: '同意协议' });
    expect(screen.getByText('off')).toBeTruthy();
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(screen.getByText('on')).toBeTruthy();
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(screen.getByText('off')).toBeTruthy();
    expect(box()).not.toBeChecked();
    // The checked prop stays false throughout, so the second report can be false only if the box
    // keeps its own state: false, tap, true, tap, false.
    expect(onTap.mock.calls).toEqual([[true], [false]]);
  });

  it('takes over a new value from its parent', () => {
    const props = {
      checkedPicture: <Text>on</Text>,
      uncheckedPicture: <Text>off</Text>,
      size: 16,
      animationDuration: 0,
    };
    const { rerender } = render(<RoundCheckBox checked={false} {...props} />);
    // Because the box holds its own state, a changed checked prop has to be copied into it after
    // the first render; reading the prop only once would leave "off" on screen.
    rerender(<RoundCheckBox checked {...props} />);
    expect(screen.getByText('on')).toBeTruthy();
  });
});

describe('RQCacheImage', () => {
  // Undefined, null and the empty string all count as no address, and the placeholder is drawn
  // without waiting for a load to fail.
  it.each([[undefined], [null], ['']])('no address (%s) shows the failure placeholder', (url) => {
    render(<RQCacheImage url={url} width={40} height={40} />);
    const failed = screen.getByTestId('rq-image-failed');
    expect(StyleSheet.flatten(failed.props.style).backgroundColor).toBe('#F7F8FA');
  });

  it.each([
    ['assets/images/common/icon_refresh.svg', 'contain'],
    ['assets/images/main/icon_back_black.png', 'cover'],
  ])('the asset %s is drawn from the bundle (fit %s: an .svg is a vector picture)', (url, fit) => {
    // Both cases ask for cover. The .png keeps it, while the .svg is drawn with contain whatever
    // fit was asked for.
    render(<RQCacheImage url={url} width={20} height={20} fit="cover" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(imageAsset(url));
    expect(image.props.contentFit).toBe(fit);
  });

  // These names exist on the prototype of a plain object, so a bare index lookup would return a
  // function or an object instead of null and pass it on as a picture source.
  it('an asset address is looked up as an address only, never as a property of the table', () => {
    expect(imageAsset('constructor')).toBeNull();
    expect(imageAsset('__proto__')).toBeNull();
    expect(imageAsset('toString')).toBeNull();
  });

  it('an unknown asset address shows the placeholder', () => {
    render(<RQCacheImage url="assets/images/none.png" width={20} height={20} />);
    expect(screen.getByTestId('rq-image-failed')).toBeTruthy();
  });

  it('a web picture is cached on disk; when it fails the placeholder shows instead', () => {
    render(<RQCacheImage url="https://example.test/a.png" width={40} height={40} testID="web" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://example.test/a.png' });
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.queryByTestId('web-failed')).toBeNull();
    // The failure is known only once the picture reports an error, so the placeholder is absent
    // before this event. Its test id comes from the widget's own: "web" gives "web-failed", and
    // without a testID it is "rq-image-failed".
    fireEvent(screen.getByTestId('web'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('web-failed')).toBeTruthy();
  });
});

describe('AppBarGenerator.getTransparent', () => {
  it('shows the title and by default goes back through the navigator', () => {
    render(AppBarGenerator.getTransparent('设置'));
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toMatchObject({
      color: '#393939',
      fontWeight: '600',
    });
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(backs()).toBe(1);
  });

  it('calls leadingCallback instead when given', () => {
    const leading = jest.fn();
    render(AppBarGenerator.getTransparent('', { leadingCallback: leading }));
    fireEvent.press(screen.getByTestId('appbar-back'));
    // A given callback replaces the navigator step rather than running before it, hence no
    // recorded back.
    expect(leading).toHaveBeenCalledTimes(1);
    expect(backs()).toBe(0);
  });
});

describe('VLDefaultPage', () => {
  it('shows the picture and the message; the button only with its text, calling onTap', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <VLDefaultPage picture={EMPTY_PICTURE} text={'未设置必要的资料\n填写完整后可以开始倾听'} />,
    );
    expect(screen.getByText('未设置必要的资料\n填写完整后可以开始倾听')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(imageAsset(EMPTY_PICTURE));
    // Without buttonText no button is drawn at all, so the page offers nothing to press.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<VLDefaultPage picture={EMPTY_PICTURE} text="t" buttonText="去设置" onTap={onTap} />);
    fireEvent.press(screen.getByText('去设置'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('small utilities', () => {
  // Minutes are not carried into hours and each part is padded to at least two digits: 125 is 2 ×
  // 60 + 5, giving "02" and "05", while 6000 is 100 × 60 and keeps its three digits.
  it.each([
    [125, ['02', '05']],
    [3600, ['60', '00']],
    [6000, ['100', '00']],
    [0, ['00', '00']],
    [59, ['00', '59']],
  ])('secondToMinAndSec(%i)', (secs, expected) => {
    expect(secondToMinAndSec(secs)).toEqual(expected);
  });

  // What counts is the number of elements, not their value: [0] is not empty although 0 is falsy.
  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [[0], true],
  ])('isNotEmpty(%p) is %p', (list, expected) => {
    expect(isNotEmpty(list as number[] | null | undefined)).toBe(expected);
  });
});
