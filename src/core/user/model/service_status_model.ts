import { asMap, intField } from './json_fields';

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

  static fromJson(json: unknown): ServiceStatusModel | null {
    const map = asMap(json);
    if (!map) return null;
    const serviceStatus = intField(map, 'service_status');
    const workStatus = intField(map, 'work_status');
    const type = intField(map, 'type');
    const serviceUid = intField(map, 'service_uid');
    if (
      serviceStatus === undefined ||
      workStatus === undefined ||
      type === undefined ||
      serviceUid === undefined
    ) {
      return null;
    }
    return new ServiceStatusModel(serviceStatus, workStatus, type, serviceUid);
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
