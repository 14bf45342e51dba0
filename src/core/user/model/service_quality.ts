import { asMap, textField } from './json_fields';

/** One service figure of a listener, such as a response rate. */
export class ServiceQuality {
  constructor(
    readonly text: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): ServiceQuality | null {
    const map = asMap(json);
    if (!map) return null;
    const text = textField(map, 'text');
    const type = textField(map, 'type');
    return text === undefined || type === undefined ? null : new ServiceQuality(text, type);
  }
}
