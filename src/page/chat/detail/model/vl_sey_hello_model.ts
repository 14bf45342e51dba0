/*
 * Reads the answer to a greeting into typed objects. The envelope decoder takes "code", "message"
 * and "data" and hands the "data" map to the inner decoder, so one withMap call on the envelope
 * builds both objects.
 */
import {
  type Decoder,
  flag,
  int,
  jsonMap,
  optional,
  record,
  text,
  whenFilled,
} from '../../../../base/json/decoders';
import { debugText } from './debug_text';

/** The result of one greeting. */
export class VLSeyHelloData {
  constructor(
    readonly msgid: number,
    readonly timetag: number,
    /** The server's content check blocked the greeting. */
    readonly antispam: boolean,
  ) {}

  /**
   * Absent keys take their defaults: {"msgid": 5} gives msgid 5, timetag 0 and antispam false, so
   * a missing flag reads as not blocked.
   */
  static readonly decoder: Decoder<VLSeyHelloData> = record({
    msgid: optional(int, 0),
    timetag: optional(int, 0),
    antispam: optional(flag, false),
  }).map((d) => new VLSeyHelloData(d.msgid, d.timetag, d.antispam));

  static withMap(map: unknown): VLSeyHelloData | null {
    return VLSeyHelloData.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLSeyHelloData', this);
  }
}

/** The envelope of the "say_hello" answer; "data" must be a map. */
export class VLSeyHelloModel {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: VLSeyHelloData | undefined,
  ) {}

  /**
   * jsonMap runs before whenFilled, so an answer whose "data" is no map fails as a whole instead
   * of passing with data undefined.
   */
  static readonly decoder: Decoder<VLSeyHelloModel> = record({
    code: int,
    message: text,
    data: jsonMap.map((data) => whenFilled(VLSeyHelloData.decoder).runAt(data, 'data')),
  }).map((m) => new VLSeyHelloModel(m.code, m.message, m.data));

  static withMap(map: unknown): VLSeyHelloModel | null {
    return VLSeyHelloModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLSeyHelloModel', this);
  }
}
