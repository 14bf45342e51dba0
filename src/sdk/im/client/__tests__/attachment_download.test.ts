/*
 * Covers fetching a message's file: the name it is stored under, the events raised on the way and
 * the addresses that may be fetched. The client gets its fetch function from each test, so no file
 * is really loaded and the name argument can be inspected. A helper first delivers a picture
 * message through the fake service, then records the progress and status events of the download
 * that follows.
 */
import { FakeIm } from '../../fake/fake_im';
import type { AttachmentProgress, ImMessage } from '../../records';
import { isFetchableFileUrl } from '../../standin/create_standin';
import type { FetchFile } from '../message_area';

const V = '10002';
const L = '20002';

/**
 * Sends a picture from L to V and returns it as V received it, with `attachment` laid over its
 * attachment fields so a test can plant a bad value the sender did not produce.
 */
async function receivedPicture(fetchFile: FetchFile, attachment: Record<string, unknown> = {}) {
  const im = new FakeIm({ fetchFile });
  const sdk = await im.loggedIn(V);
  const received: ImMessage[] = [];
  sdk.message.onReceiveMessage.subscribe((list) => received.push(...list));
  const sent = im.send(L, V, { kind: 'image', width: 240, height: 180 });
  await im.settle();
  const message = received.find((m) => m.uuid === sent.uuid) as ImMessage;
  const withAttachment = {
    ...message,
    messageAttachment: { ...message.messageAttachment!, ...attachment },
  } as ImMessage;
  // Subscribed only after the message has arrived, so both lists hold the events of the download
  // alone.
  const progress: AttachmentProgress[] = [];
  const statuses: ImMessage[] = [];
  sdk.message.onAttachmentProgress.subscribe((p) => progress.push(p));
  sdk.message.onMessageStatus.subscribe((m) => statuses.push(m));
  return { sdk, message: withAttachment, progress, statuses };
}

describe('downloading a message file', () => {
  it('reports the progress it is told and ends transferred at the path the file landed', async () => {
    // Typed as FetchFile so that the recorded arguments can be read by position; index 1 is the
    // file name.
    const fetchFile = jest.fn<ReturnType<FetchFile>, Parameters<FetchFile>>(
      async (_url, name, onProgress) => {
        onProgress(0.25);
        onProgress(0.75);
        return `file:///cache/${name}`;
      },
    );
    const { sdk, message, progress, statuses } = await receivedPicture(fetchFile);
    expect((await sdk.message.downloadAttachment(message, false)).code).toBe(200);
    expect(fetchFile.mock.calls[0][1]).toBe(`${message.uuid}.png`);
    // The fetch function reports only 0.25 and 0.75; the 0 at the start and the 1 at the end come
    // from the client.
    expect(progress.map((p) => p.progress)).toEqual([0, 0.25, 0.75, 1]);
    expect(statuses.map((m) => m.attachmentStatus)).toEqual(['transferring', 'transferred']);
    expect(statuses.at(-1)?.messageAttachment).toMatchObject({ path: `file:///cache/${message.uuid}.png` });
  });

  it('names a thumbnail apart from its file and leaves the status alone', async () => {
    const fetchFile = jest.fn<ReturnType<FetchFile>, Parameters<FetchFile>>(
      async (_url, name) => `file:///c/${name}`,
    );
    const { sdk, message, statuses } = await receivedPicture(fetchFile);
    await sdk.message.downloadAttachment(message, true);
    expect(fetchFile.mock.calls[0][1]).toBe(`${message.uuid}_thumb.png`);
    // The attachment status tells about the full file, so fetching the thumbnail must leave it at
    // initial while the thumbnail path is filled in.
    expect(statuses.at(-1)).toMatchObject({ attachmentStatus: 'initial' });
    expect(statuses.at(-1)?.messageAttachment).toMatchObject({
      thumbPath: `file:///c/${message.uuid}_thumb.png`,
    });
  });

  // A null from the fetch function means no file, which must show both in the result code and in
  // the last status event.
  it('marks a file that did not arrive as failed', async () => {
    const { sdk, message, statuses } = await receivedPicture(async () => null);
    expect((await sdk.message.downloadAttachment(message, false)).code).not.toBe(200);
    expect(statuses.at(-1)).toMatchObject({ attachmentStatus: 'failed' });
  });

  // The extension comes with the message, so one with separators, dots, spaces or seven letters is
  // dropped and the bare uuid names the file. The download itself still goes ahead.
  it.each(['../x', 'a.b/c', 'p n g', 'toolong'])(
    'leaves an extension %p out of the file name',
    async (ext) => {
      const fetchFile = jest.fn<ReturnType<FetchFile>, Parameters<FetchFile>>(async (url) => url);
      const { sdk, message } = await receivedPicture(fetchFile, { ext });
      await sdk.message.downloadAttachment(message, false);
      expect(fetchFile.mock.calls[0][1]).toBe(message.uuid);
    },
  );

  // Without a usable id there is no name to fall back on, unlike a bad extension, so the call is
  // refused before the fetch function runs.
  it('fetches nothing for a message whose id cannot name a file', async () => {
    const fetchFile = jest.fn<ReturnType<FetchFile>, Parameters<FetchFile>>(async (url) => url);
    const { sdk, message } = await receivedPicture(fetchFile);
    expect((await sdk.message.downloadAttachment({ ...message, uuid: '../../etc' }, false)).code).toBe(414);
    expect(fetchFile).not.toHaveBeenCalled();
  });
});

// Any https address passes, while plain http passes only on the service's own origin. The port
// counts as part of it: 8787 is accepted and 8788 on the same host is not. Relative and empty
// addresses are refused.
describe('isFetchableFileUrl', () => {
  const local = 'http://127.0.0.1:8787';
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:8787/im/media/picture.png', true],
    ['http://127.0.0.1:8788/im/media/picture.png', false],
    ['http://cdn.example.com/a.png', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['/im/media/picture.png', false],
    ['', false],
  ])('%p → %p', (url, fetchable) => {
    expect(isFetchableFileUrl(url, local)).toBe(fetchable);
  });

  // An empty origin must match nothing, or every http address could slip through when none is set.
  it('takes no plain http when the service has no origin', () => {
    expect(isFetchableFileUrl('http://127.0.0.1:8787/a.png', '')).toBe(false);
  });
});
