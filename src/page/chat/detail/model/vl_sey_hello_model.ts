import { debugText, type JsonMap, MapReader } from './record_reader';

/** The result of one greeting. */
export class VLSeyHelloData {
  constructor(
    readonly msgid: number,
    readonly timetag: number,
    /** The server's content check blocked the greeting. */
    readonly antispam: boolean,
  ) {}

  static withMap(map: JsonMap): VLSeyHelloData {
    const r = new MapReader(map);
    return new VLSeyHelloData(r.int('msgid', 0), r.int('timetag', 0), r.flag('antispam', false));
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

  static withMap(map: JsonMap): VLSeyHelloModel {
    const r = new MapReader(map);
    const code = r.int('code');
    const message = r.text('message');
    r.requiredMap('data');
    return new VLSeyHelloModel(code, message, r.nested('data', VLSeyHelloData.withMap));
  }

  toString(): string {
    return debugText('VLSeyHelloModel', this);
  }
}
