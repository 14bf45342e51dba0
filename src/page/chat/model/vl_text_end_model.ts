import { isJsonMap, textForm } from '../../../base/json/decoders';

/** The end of a text service as its notification tells it: the peer whose service ended. */
export class VLTextEndModel {
  constructor(readonly peer_id: string) {}

  /**
   * From the whole notification content {"event", "body"}; null when "event" is not a text. A
   * missing "peer_id" reads as the text "null", as the event's listeners have always been given.
   */
  static withMap(content: unknown): VLTextEndModel | null {
    if (!isJsonMap(content) || typeof content.event !== 'string') return null;
    const body = isJsonMap(content.body) ? content.body : {};
    return new VLTextEndModel(textForm.valueOr(body.peer_id ?? null, 'null'));
  }
}
