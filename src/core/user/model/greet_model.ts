import { asMap, listOf, readText, textField } from './json_fields';

export class Greet {
  constructor(readonly text: string) {}

  static fromJson(json: unknown): Greet | null {
    const map = asMap(json);
    const text = map && textField(map, 'text');
    return typeof text === 'string' ? new Greet(text) : null;
  }
}

/** A listener's greetings and the rules shown above them. */
export class GreetModel {
  constructor(
    readonly rules: readonly string[],
    readonly greets: readonly Greet[],
  ) {}

  /** One empty rule and one empty greeting, so the page has a row to show before the load. */
  static initial(): GreetModel {
    return new GreetModel([''], [new Greet('')]);
  }

  static fromJson(json: unknown): GreetModel | null {
    const map = asMap(json);
    if (!map) return null;
    const rules = listOf(map.rules, readText);
    const greets = listOf(map.greets, Greet.fromJson);
    return rules === null || greets === null ? null : new GreetModel(rules, greets);
  }
}
