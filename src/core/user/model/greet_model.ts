import { type Decoder, list, record, text } from '../../../base/json/decoders';

export class Greet {
  constructor(readonly text: string) {}

  static readonly decoder: Decoder<Greet> = record({ text }).map((g) => new Greet(g.text));

  static fromJson(json: unknown): Greet | null {
    return Greet.decoder.orNull(json);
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

  static readonly decoder: Decoder<GreetModel> = record({
    rules: list(text),
    greets: list(Greet.decoder),
  }).map((m) => new GreetModel(m.rules, m.greets));

  static fromJson(json: unknown): GreetModel | null {
    return GreetModel.decoder.orNull(json);
  }
}
