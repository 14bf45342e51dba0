import {
  type Decoder,
  int,
  jsonMap,
  type JsonMap,
  optional,
  record,
  text,
} from '../../../../base/json/decoders';
import { debugText } from './debug_text';

const statusData = record({
  service_status: optional(int, 0),
  work_status: optional(int, 0),
  // Checked like the rest of the answer, not kept.
  type: optional(int, 0),
  service_uid: optional(int, 0),
});

/** A listener's service and work state from the "service_status" answer. */
export class VLServiceStatusModel {
  constructor(
    /** The raw "data" map; unset when the answer carried none. */
    readonly data: JsonMap | undefined,
    /** 2: serving a visitor now. */
    readonly service_status: number | undefined,
    /** 2: on duty and available; anything else: resting. */
    readonly work_status: number | undefined,
  ) {}

  /** A status without "data" reads, but is no status: callers keep what they showed. */
  get isUsable(): boolean {
    return this.data !== undefined;
  }

  static readonly decoder: Decoder<VLServiceStatusModel> = record({
    code: int,
    message: text,
    data: optional(jsonMap),
  }).map(({ data }) => {
    if (data === undefined) return new VLServiceStatusModel(undefined, undefined, undefined);
    const status = statusData.runAt(data, 'data');
    return new VLServiceStatusModel(data, status.service_status, status.work_status);
  });

  static withMap(map: unknown): VLServiceStatusModel | null {
    return VLServiceStatusModel.decoder.orNull(map);
  }

  toString(): string {
    return debugText('VLServiceStatusModel', this);
  }
}
