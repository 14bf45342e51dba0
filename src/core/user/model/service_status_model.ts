import { type Decoder, int, record } from '../../../base/json/decoders';

/** A listener's status as the server sends it. */
export class ServiceStatusModel {
  constructor(
    /** 1 free, 2 serving a visitor. */
    readonly serviceStatus: number,
    /** 1 resting; anything else is on duty. */
    readonly workStatus: number,
    readonly type: number,
    /** The visitor being served, 0 when none. */
    readonly serviceUid: number,
  ) {}

  static readonly decoder: Decoder<ServiceStatusModel> = record({
    service_status: int,
    work_status: int,
    type: int,
    service_uid: int,
  }).map((m) => new ServiceStatusModel(m.service_status, m.work_status, m.type, m.service_uid));

  static fromJson(json: unknown): ServiceStatusModel | null {
    return ServiceStatusModel.decoder.orNull(json);
  }
}

/** The listener's status as the app keeps it. */
export const ServiceStatus = {
  notLoaded: -1,
  resting: 1,
  available: 2,
  inService: 3,
} as const;

/** The app's status for a server answer; a service status it does not know keeps the current one. */
export function toServiceStatus(current: number, model: ServiceStatusModel): number {
  if (model.serviceStatus === 2) return ServiceStatus.inService;
  if (model.serviceStatus === 1)
    return model.workStatus === 1 ? ServiceStatus.resting : ServiceStatus.available;
  return current;
}
