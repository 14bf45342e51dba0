/*
 * Pins down the delivery rules of the event bus: posts arrive asynchronously and in subscription
 * order, cancelling takes effect even for a post already made, and one bad subscriber does not
 * silence the rest. Tests subscribe, post, flush and then look at what was heard. The bus is
 * shared between them, so each ends its own subscriptions.
 */
import { vlLog } from '../../base/log/vl_log';
import { VLEvent } from '../vl_event';

/**
 * Resolves on a real zero-delay timer, after the microtasks already queued. Fake timers would
 * leave it pending unless they were advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('VLEvent', () => {
  it('delivers after the posting code returns, in subscription order', async () => {
    const log: string[] = [];
    const a = VLEvent.on('VLUserVoiceEnd', (d) => log.push(`a:${d.peer_id}`));
    const b = VLEvent.on('VLUserVoiceEnd', (d) => log.push(`b:${d.peer_id}`));
    VLEvent.post('VLUserVoiceEnd', { peer_id: '7' });
    // Written straight after post returns; its first place in the log proves that no subscriber
    // ran during the call.
    log.push('posted');
    await flush();
    expect(log).toEqual(['posted', 'a:7', 'b:7']);
    a.cancel();
    b.cancel();
  });

  it('a cancelled subscriber hears nothing, even of a post already under way', async () => {
    const heard = jest.fn();
    const sub = VLEvent.on('blackAndDeleted', heard);
    VLEvent.post('blackAndDeleted', { sessionId: '1' });
    // Cancels between the post and its delivery, so being subscribed at posting time is not enough
    // to hear it.
    sub.cancel();
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(VLEvent.subscriberCount('blackAndDeleted')).toBe(0);
  });

  it("one subscriber's cancel leaves the others", async () => {
    const mine = jest.fn();
    const theirs = jest.fn();
    const sub = VLEvent.on('uploadShowData', mine);
    const other = VLEvent.on('uploadShowData', theirs);
    sub.cancel();
    VLEvent.post('uploadShowData', {});
    await flush();
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(1);
    other.cancel();
  });

  it('cancelAll ends every subscription of the name; a later subscription hears the next post', async () => {
    const old = jest.fn();
    // The same function is subscribed twice, and cancelAll has to end both subscriptions.
    VLEvent.on('VLUserBuyVoice', old);
    VLEvent.on('VLUserBuyVoice', old);
    VLEvent.cancelAll('VLUserBuyVoice');
    const fresh = jest.fn();
    // Subscribing after cancelAll works because only existing subscriptions are ended; the name
    // itself is not blocked.
    const sub = VLEvent.on('VLUserBuyVoice', fresh);
    VLEvent.post('VLUserBuyVoice', { product_type: '2', peer_id: '20001' });
    await flush();
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledWith({ product_type: '2', peer_id: '20001' });
    sub.cancel();
  });

  it('drops payloads that are not maps', async () => {
    const heard = jest.fn();
    const sub = VLEvent.on('voiceChat', heard);
    // The cast gets a string past the type checker so that the runtime check on the payload is
    // what gets tested.
    VLEvent.post('voiceChat', 'text' as never);
    await flush();
    expect(heard).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('a failing subscriber is reported and the ones after it still hear the post', async () => {
    const reported = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
    // Subscribed first on purpose: delivery follows subscription order, so the throw happens
    // before heard gets its turn.
    const faulty = VLEvent.on('blackAndDeleted', () => {
      throw new Error('a faulty page');
    });
    const heard = jest.fn();
    const after = VLEvent.on('blackAndDeleted', heard);
    VLEvent.post('blackAndDeleted', { sessionId: '20001' });
    await flush();
    expect(heard).toHaveBeenCalledWith({ sessionId: '20001' });
    expect(reported).toHaveBeenCalledTimes(1);
    faulty.cancel();
    after.cancel();
    reported.mockRestore();
  });
});
