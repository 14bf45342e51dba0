/*
 * Checks how the chat's picture, voice and video rows size, label, fetch and open their media. A
 * test builds a message, wraps it as a row where an item needs one, renders it and reads the
 * result by testID or text. Before each test the device holds no files and a new fake IM client is
 * installed, so a test changes just the answer it is about. Screens opened by a tap are read back
 * from the recorded navigations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { navigations } from '../../../../../../../jest/ports';
import { fileExists } from '../../../../../../base/file/device_files';
import { setImSdk } from '../../../../../../sdk/im';
import { FakeIm } from '../../../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../../../sdk/im/im_sdk';
import type { ImMessage } from '../../../../../../sdk/im/records';
import type { VLChatViewModel } from '../../../vl_chat_view_model';
import { ChatKitMessageAudioItem } from '../chat_kit_message_audio_item';
import { ChatKitMessageImageItem } from '../chat_kit_message_image_item';
import { ChatKitMessageVideoItem } from '../chat_kit_message_video_item';
import { ChatThumbView } from '../chat_thumb_view';

import { aMediaMessage, rowOf } from '../../../testing/media_messages';

// Jest lifts this call above the imports, so the items load with these functions in place of the
// device's files. Unless a test says otherwise, no file exists and a download yields null.
jest.mock('../../../../../../base/file/device_files', () => ({
  fileExists: jest.fn(() => false),
  downloadFile: jest.fn(async () => null),
  copyFileOnce: jest.fn(() => true),
  temporaryFile: jest.fn(() => null),
}));

const CORNERS = { topLeft: 0, topRight: 12, bottomLeft: 12, bottomRight: 12 };
let sdk: ImSdk;

beforeEach(() => {
  // The web build walks the Android road.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Some tests make every file exist; resetting to false keeps that from reaching the tests after
  // them.
  jest.mocked(fileExists).mockReset().mockReturnValue(false);
  // The spies are set on this client, so it has to be the one the items get through setImSdk.
  sdk = new FakeIm().client();
  setImSdk(sdk);
});

const boxSize = () => {
  const style = StyleSheet.flatten(screen.getByTestId('chat-thumb-box').props.style);
  return [style.width, style.height];
};
/** A view model that holds these rows, oldest first: all the image item reads of it. */
const holding = (messages: ImMessage[]) => ({ messages: messages.map(rowOf) }) as unknown as VLChatViewModel;

describe('ChatThumbView', () => {
  // The longer side becomes 222 and the other follows the ratio: 240 × 180 gives a height of 222 ×
  // 180 / 240 = 166.5, and 180 × 320 gives a width of 222 × 180 / 320 = 124.875. A missing or zero
  // side gives no usable ratio, so the box is square.
  it.each([
    ['wide', { width: 240, height: 180 }, [222, 166.5]],
    ['tall', { width: 180, height: 320 }, [124.875, 222]],
    ['square', { width: 500, height: 500 }, [222, 222]],
    ['without sizes', { width: undefined, height: undefined }, [222, 222]],
    ['with a zero side', { width: 0, height: 100 }, [222, 222]],
  ])('lays a %s picture out at its ratio inside 222 × 222', (_, sizes, expected) => {
    render(<ChatThumbView message={aMediaMessage('image', sizes)} radius={CORNERS} />);
    expect(boxSize()).toEqual(expected);
  });

  it('takes the ratio the loaded picture tells over the attachment’s', () => {
    // Without a width the box starts square; the load of 100 × 50 then makes its height 222 × 50 /
    // 100 = 111. The later load of 0 × 0 has no ratio to offer and must leave that size alone.
    render(<ChatThumbView message={aMediaMessage('image', { width: undefined })} radius={CORNERS} />);
    fireEvent(screen.getByTestId('chat-thumb-network'), 'load', {
      nativeEvent: { source: { width: 100, height: 50 } },
    });
    expect(boxSize()).toEqual([222, 111]);
    fireEvent(screen.getByTestId('chat-thumb-network'), 'load', {
      nativeEvent: { source: { width: 0, height: 0 } },
    });
    expect(boxSize()).toEqual([222, 111]);
  });

  it('shows the file on the device when it is there and asks for nothing', () => {
    jest.mocked(fileExists).mockReturnValue(true);
    const download = jest.spyOn(sdk.message, 'downloadAttachment');
    render(
      <ChatThumbView message={aMediaMessage('image', { thumbPath: '/files/t.png' })} radius={CORNERS} />,
    );
    expect(screen.getByTestId('chat-thumb-local').props.source).toEqual([{ uri: '/files/t.png' }]);
    expect(download).not.toHaveBeenCalled();
  });

  it('asks for a missing thumbnail once per message, however often the row is drawn again', () => {
    const download = jest.spyOn(sdk.message, 'downloadAttachment');
    const message = aMediaMessage('image', { thumbPath: '/files/gone.png' });
    const view = render(<ChatThumbView message={message} radius={CORNERS} />);
    // Each pass hands over a new object with the same uuid, so the single call shows that the
    // request depends on the uuid and not on the object's identity.
    for (let i = 0; i < 3; i++)
      view.rerender(<ChatThumbView message={{ ...message, status: 'read' }} radius={CORNERS} />);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ uuid: message.uuid }), true);
    const other = aMediaMessage('image');
    view.rerender(<ChatThumbView message={other} radius={CORNERS} />);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers a failure', async () => ({ code: 415 })],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('keeps the placeholder when the thumbnail download %s', async (_, answer) => {
    jest.spyOn(sdk.message, 'downloadAttachment').mockImplementation(answer);
    render(<ChatThumbView message={aMediaMessage('image', { thumbUrl: '', url: '' })} radius={CORNERS} />);
    // Lets the failed answer or the rejection settle first; otherwise the checks could pass merely
    // because the download was still pending.
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-thumb-network')).toBeNull();
    expect(boxSize()).toEqual([222, 166.5]);
  });
});

describe('ChatKitMessageImageItem', () => {
  it('opens the conversation’s pictures newest first at the one tapped', () => {
    const [older, text, tapped, newest] = [
      aMediaMessage('image'),
      aMediaMessage('image', {}, { messageType: 'text', messageAttachment: undefined }),
      aMediaMessage('image'),
      aMediaMessage('image'),
    ];
    const viewModel = holding([older, text, tapped, newest]);
    render(<ChatKitMessageImageItem row={rowOf(tapped)} viewModel={viewModel} />);
    fireEvent.press(screen.getByTestId('chat-thumb'));
    expect(navigations().at(-1)).toMatchObject({ op: 'pushScreen', target: '/__picture_viewer' });
    const args = navigations().at(-1)?.args as { messages: ImMessage[]; index: number };
    // The text is left out and the order reversed, so the tapped picture, third in the
    // conversation, is at index 1 in the viewer. The index must count within the filtered,
    // reversed list.
    expect(args.messages.map((m) => m.uuid)).toEqual([newest.uuid, tapped.uuid, older.uuid]);
    expect(args.index).toBe(1);
  });
});

describe('ChatKitMessageAudioItem', () => {
  // Length counts in whole seconds, so 2999 ms is still 2 s. Up to there the line is 77 wide; each
  // further second adds 8, up to 265. For 25 s that is 77 + 23 × 8 = 261, while 26 s would reach
  // 269 and is cut to 265.
  it.each([
    [0, 77],
    [1000, 77],
    [2999, 77],
    [3000, 85],
    [25_000, 261],
    [26_000, 265],
    [120_000, 265],
  ])('a clip of %p ms is %p wide', (dur, width) => {
    render(<ChatKitMessageAudioItem row={rowOf(aMediaMessage('audio', { dur }))} viewModel={holding([])} />);
    expect(screen.getByText(`${Math.trunc(dur / 1000)}s`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('chat-audio-line').props.style).width).toBe(width);
  });

  it('shows 0s for a clip without a length', () => {
    render(
      <ChatKitMessageAudioItem
        row={rowOf(aMediaMessage('audio', { dur: undefined }))}
        viewModel={holding([])}
      />,
    );
    expect(screen.getByText('0s')).toBeTruthy();
  });

  it('fetches a clip that is not on the device when tapped, and stays as it is when that fails', async () => {
    const download = jest.spyOn(sdk.message, 'downloadAttachment').mockResolvedValue({ code: 415 });
    render(<ChatKitMessageAudioItem row={rowOf(aMediaMessage('audio'))} viewModel={holding([])} />);
    // The async act waits for the failed download, so the length checked below is what the row
    // shows after the failure.
    await act(async () => fireEvent.press(screen.getByTestId('chat-audio')));
    expect(download).toHaveBeenCalledWith(expect.anything(), false);
    expect(screen.getByText('4s')).toBeTruthy();
  });
});

describe('ChatKitMessageVideoItem', () => {
  // The play mark and the label need a thumbnail, so one is given by default. The spread comes
  // last so that a test can take it away with an undefined thumbPath.
  const video = (attachment: Record<string, unknown> = {}) =>
    aMediaMessage('video', { thumbPath: 'https://cdn.test/c.png', ...attachment });

  // Part of a second counts as a whole one here, so 1001 ms reads 00:02, unlike the voice clip,
  // whose seconds are cut off.
  it.each([
    [1001, '00:02'],
    [60_000, '01:00'],
    [8000, '00:08'],
  ])('labels a video of %p ms %p', (dur, label) => {
    render(<ChatKitMessageVideoItem row={rowOf(video({ dur }))} viewModel={holding([])} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('chat-video-play')).toBeTruthy();
  });

  it('shows no label without a length, and neither mark nor label without a thumbnail', () => {
    const view = render(
      <ChatKitMessageVideoItem row={rowOf(video({ dur: undefined }))} viewModel={holding([])} />,
    );
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    view.rerender(
      <ChatKitMessageVideoItem row={rowOf(video({ thumbPath: undefined }))} viewModel={holding([])} />,
    );
    expect(screen.queryByText('00:08')).toBeNull();
    expect(screen.queryByTestId('chat-video-play')).toBeNull();
  });

  it('turns the ring for its own download only', async () => {
    const message = video();
    render(<ChatKitMessageVideoItem row={rowOf(message)} viewModel={holding([])} />);
    // The cast reaches the fake's emit, which the SDK's type does not offer. Progress carries the
    // id of its message: another id must not start the ring, and a progress of 1 ends it.
    const progress = sdk.message.onAttachmentProgress as unknown as { emit(e: object): void };
    await act(async () => progress.emit({ id: 'another', progress: 0.3 }));
    expect(screen.queryByTestId('chat-video-loading')).toBeNull();
    await act(async () => progress.emit({ id: message.uuid, progress: 0.3 }));
    expect(screen.getByTestId('chat-video-loading')).toBeTruthy();
    await act(async () => progress.emit({ id: message.uuid, progress: 1 }));
    expect(screen.getByTestId('chat-video-play')).toBeTruthy();
  });

  it('fetches a video that is not on the device, and opens one that is', () => {
    jest.mocked(fileExists).mockReturnValue(true);
    const download = jest.spyOn(sdk.message, 'downloadAttachment').mockResolvedValue({ code: 200 });
    const view = render(<ChatKitMessageVideoItem row={rowOf(video())} viewModel={holding([])} />);
    fireEvent.press(screen.getByTestId('chat-video'));
    expect(download).toHaveBeenLastCalledWith(expect.anything(), false);
    expect(navigations()).toEqual([]);
    // Files count as existing during the whole test, yet the first tap downloads. The second row
    // adds a path and the transferred status, and its tap opens the viewer, so an existing file
    // alone is not what decides.
    const there = video({ path: '/files/v.mp4' });
    view.rerender(
      <ChatKitMessageVideoItem
        row={rowOf({ ...there, attachmentStatus: 'transferred' })}
        viewModel={holding([])}
      />,
    );
    fireEvent.press(screen.getByTestId('chat-video'));
    expect(navigations().at(-1)).toMatchObject({ op: 'pushScreen', target: '/__video_viewer' });
  });
});
