import { debugText, type JsonMap, MapReader } from './record_reader';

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

  static withMap(map: JsonMap): VLServiceStatusModel {
    const r = new MapReader(map);
    r.int('code');
    r.text('message');
    if (!r.has('data')) return new VLServiceStatusModel(undefined, undefined, undefined);
    const data = r.requiredMap('data');
    const d = new MapReader(data);
    const service_status = d.int('service_status', 0);
    const work_status = d.int('work_status', 0);
    // Checked like the rest of the answer, not kept.
    d.int('type', 0);
    d.int('service_uid', 0);
    return new VLServiceStatusModel(data, service_status, work_status);
  }

  toString(): string {
    return debugText('VLServiceStatusModel', this);
  }
}
