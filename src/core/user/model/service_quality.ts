import { type Decoder, record, text } from '../../../base/json/decoders';

/** One service figure of a listener, such as a response rate. */
export class ServiceQuality {
  constructor(
    readonly text: string,
    readonly type: string,
  ) {}

  static readonly decoder: Decoder<ServiceQuality> = record({ text, type: text }).map(
    (q) => new ServiceQuality(q.text, q.type),
  );

  static fromJson(json: unknown): ServiceQuality | null {
    return ServiceQuality.decoder.orNull(json);
  }
}
