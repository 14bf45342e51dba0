/*
 * Checks how a picture is saved to the phone's gallery, first through `saveMedia` alone and then
 * through the viewer's buttons, along with the name checks for extensions and md5 values. The
 * device's files and gallery are mocked and a fake IM client is installed before each test. A test
 * steers the outcome through the mocks' answers and reads it from toasts, mock calls and the
 * captured error-level log lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { toasts } from '../../../../../../jest/ports';
import { copyFileOnce } from '../../../../../base/file/device_files';
import { vlLog } from '../../../../../base/log/vl_log';
import { isSafeExtension, isSafeMd5 } from '../../../../../base/file/file_names';
import { requestGalleryPermission, saveToGallery } from '../../../../../base/file/photo_gallery';
import { setImSdk } from '../../../../../sdk/im';
import { FakeIm } from '../../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../../sdk/im/im_sdk';
import type { ImMessage } from '../../../../../sdk/im/records';
import type { ScreenProps } from '../../../../../routes/screen_props';
import { aMediaMessage } from '../../testing/media_messages';
import { PictureViewer } from '../picture_viewer';
import { saveMedia } from '../save_media';

// By default a named file exists and copying succeeds, so a message with a path counts as being on
// the device. Downloads and temporary files answer null.
jest.mock('../../../../../base/file/device_files', () => ({
  fileExists: jest.fn(() => true),
  downloadFile: jest.fn(async () => null),
  copyFileOnce: jest.fn(() => true),
  temporaryFile: jest.fn(() => null),
}));
jest.mock('../../../../../base/file/photo_gallery', () => ({
  requestGalleryPermission: jest.fn(async () => 'granted'),
  saveToGallery: jest.fn(async () => true),
}));

let sdk: ImSdk;
let errorLines: jest.SpyInstance;
beforeEach(() => {
  // The chat's permission road writes every answer as an error-level line.
  errorLines = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
  // Clearing drops the calls of earlier tests, without which the `not.toHaveBeenCalled` checks
  // would see them. The answer is set again because a test may have changed it.
  jest.mocked(copyFileOnce).mockClear().mockReturnValue(true);
  jest.mocked(saveToGallery).mockClear().mockResolvedValue(true);
  // Undoes the "denied" and "blocked" answers that the permission tests leave behind.
  jest.mocked(requestGalleryPermission).mockResolvedValue('granted');
  // The client is kept in `sdk` as well as registered, so a spy placed on it sees the calls made
  // by the code under test.
  sdk = new FakeIm().client();
  setImSdk(sdk);
});
afterEach(() => errorLines.mockRestore());

/** The error-level lines written, each as the one text it was given. */
const errors = () => errorLines.mock.calls.map((parts: unknown[]) => parts.join(' '));
/**
 * The one log line a permission request is expected to write; `answer` is the status as logged,
 * which can differ from the gallery module's own word for it.
 */
const permissionLine = (answer: string) =>
  `[Permission] requestPermission: Permission status {gallery: ${answer}}`;

/** A picture whose file is on the device at `path`. */
const downloaded = (path: string, attachment: Record<string, unknown> = {}): ImMessage =>
  aMediaMessage('image', { path, ...attachment }, { attachmentStatus: 'transferred' });

describe('the file-name checks', () => {
  // The extension becomes part of a file path, so separators, dots, spaces and line ends are
  // refused, as are an empty, a missing and a seven-letter one. Upper and lower case both pass.
  it.each([
    ['png', true],
    ['JPEG', true],
    ['mp4', true],
    ['a', true],
    ['', false],
    ['toolong', false],
    ['../x', false],
    ['a.b/c', false],
    ['p g', false],
    ['png\n', false],
    [undefined, false],
  ])('extension %p is plain: %p', (ext, plain) => {
    expect(isSafeExtension(ext)).toBe(plain);
  });

  // Plain means exactly 32 hexadecimal digits in either case. The refused rows are one digit
  // short, one too long, one with path characters and one with a "g".
  it.each([
    ['a0c1b2d3e4f5061728394a5b6c7d8e9f', true],
    ['A0C1B2D3E4F5061728394A5B6C7D8E9F', true],
    ['a0c1b2d3e4f5061728394a5b6c7d8e9', false],
    ['a0c1b2d3e4f5061728394a5b6c7d8e9f0', false],
    ['../c1b2d3e4f5061728394a5b6c7d8e9f', false],
    ['g0c1b2d3e4f5061728394a5b6c7d8e9f', false],
  ])('md5 %p is plain: %p', (md5, plain) => {
    expect(isSafeMd5(md5)).toBe(plain);
  });
});

describe('saving the picture on screen', () => {
  it('saves a file that has its extension as it is', async () => {
    await saveMedia(downloaded('/files/p.png'));
    expect(copyFileOnce).not.toHaveBeenCalled();
    // The second argument is the name given to the gallery; just its ending is checked.
    expect(saveToGallery).toHaveBeenCalledWith('/files/p.png', expect.stringMatching(/\.png$/));
    expect(toasts()).toEqual(['图片已保存到手机']);
    // A granted permission is logged at error level too, and comparing the whole list proves it is
    // logged once.
    expect(errors()).toEqual([permissionLine('granted')]);
  });

  it('saves a file without its extension through a copy named with it', async () => {
    await saveMedia(downloaded('/files/p'));
    // The copy lies beside the original: its path, a dot and the attachment's extension. The
    // gallery then receives the copy's path, not the original's.
    expect(copyFileOnce).toHaveBeenCalledWith('/files/p', '/files/p.png');
    expect(saveToGallery).toHaveBeenCalledWith('/files/p.png', expect.any(String));
  });

  // The file has no extension of its own and the attachment offers none that passes the check, so
  // no copy can be named. Saving stops there, before the gallery is called, and the user is told.
  it.each(['../x', 'a.b/c', '', undefined])(
    'copies nothing for the extension %p and says the save failed',
    async (ext) => {
      await saveMedia(downloaded('/files/p', { ext }));
      expect(copyFileOnce).not.toHaveBeenCalled();
      expect(saveToGallery).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['图片保存失败']);
    },
  );

  it('says the save failed when the gallery refuses it', async () => {
    // A refusal is a false answer, not a thrown error, and leads to the same toast as a file that
    // could not be named.
    jest.mocked(saveToGallery).mockResolvedValue(false);
    await saveMedia(downloaded('/files/p.png'));
    expect(toasts()).toEqual(['图片保存失败']);
  });

  it('fetches a picture not on the device and says nothing', async () => {
    const download = jest.spyOn(sdk.message, 'downloadAttachment');
    // This message is given neither a path nor a transferred status, so there is no file to save
    // yet. The call starts the download and ends without a toast.
    await saveMedia(aMediaMessage('image'));
    expect(download).toHaveBeenCalledWith(expect.anything(), false);
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Each row holds the gallery module's answer, the word logged for it and the toasts. A plain
  // denial stays silent, while "blocked" is logged as "permanentlyDenied" and points the user to
  // the settings.
  it.each([
    ['denied', 'denied', []],
    ['blocked', 'permanentlyDenied', ['请在设置页面添加权限']],
  ] as const)('stops when the permission is %s', async (answer, line, shown) => {
    jest.mocked(requestGalleryPermission).mockResolvedValue(answer);
    await saveMedia(downloaded('/files/p.png'));
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(errors()).toEqual([permissionLine(line)]);
  });
});

describe('PictureViewer', () => {
  // Renders the viewer with just the route and navigation members given here. The returned
  // `dispatch` shows which action a tap sends, as no navigator is there to carry it out.
  function open(messages: ImMessage[], index: number) {
    const dispatch = jest.fn();
    const props = {
      route: { key: 'viewer-1', name: '/__picture_viewer', params: { messages, index } },
      navigation: { getState: () => ({ key: 'stack', routes: [{ key: 'viewer-1' }] }), dispatch },
    } as unknown as ScreenProps<'/__picture_viewer'>;
    render(<PictureViewer {...props} />);
    return dispatch;
  }

  it('shows a picture as soon as its file arrives, and closes by its own key', async () => {
    const newest = aMediaMessage('image');
    const older = downloaded('/files/older.png');
    const download = jest.spyOn(sdk.message, 'downloadAttachment').mockResolvedValue({ code: 200 });
    const dispatch = open([newest, older], 0);
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ uuid: newest.uuid }), false);
    // The cast reaches the fake stream's `emit`, which lets the test play the service reporting a
    // finished download.
    const status = sdk.message.onMessageStatus as unknown as { emit(m: ImMessage): void };
    // A copy of the same message, uuid included, now marked transferred and carrying a path.
    const arrived = {
      ...newest,
      attachmentStatus: 'transferred' as const,
      messageAttachment: { ...newest.messageAttachment!, path: '/files/newest.png' },
    } as ImMessage;
    await act(async () => status.emit(arrived));
    // More than one page may be mounted, so the sources of all the images found are gathered and
    // the new path is looked for among them.
    const sources = screen.getAllByTestId('picture-viewer-image').map((i) => i.props.source[0].uri);
    expect(sources).toContain('/files/newest.png');
    fireEvent.press(screen.getByTestId('media-close'));
    // The pop names the viewer's own route as its source and the stack as its target, so it starts
    // from this viewer even when another route lies above it.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: 'viewer-1', target: 'stack' }),
    );
  });

  it('saves the picture on screen, and "more" does nothing', async () => {
    open([downloaded('/files/a.png')], 0);
    // "More" is pressed first, so a save it caused would be caught before the save button makes
    // its own call.
    await act(async () => fireEvent.press(screen.getByTestId('media-more')));
    expect(saveToGallery).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('media-save')));
    expect(saveToGallery).toHaveBeenCalledWith('/files/a.png', expect.any(String));
    expect(toasts()).toEqual(['图片已保存到手机']);
    expect(errors()).toEqual([permissionLine('granted')]);
  });
});
