import type { VLBaseRequest } from '../../../base/http/base_request';
import { NetResults } from '../../../base/http/net_result';
import { VLNet } from '../../vl_net';

export interface SentRequest {
  path: string;
  method: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

type Answer = unknown | ((sent: SentRequest) => unknown);

/**
 * Answers `VLNet.send` (mocked by the test) from a table keyed by the request's path tail (a value,
 * or a function of the request that may answer with a promise), and keeps every request sent. A path without an answer, or answered null, gets no answer, as a lost
 * network does.
 */
export class FakeNet {
  readonly sent: SentRequest[] = [];
  private answers = new Map<string, Answer>();

  constructor() {
    jest.mocked(VLNet.send).mockImplementation(async (req: VLBaseRequest) => {
      const sent: SentRequest = {
        path: req.path ?? '',
        method: req.httpMethod,
        query: { ...req.queryParams },
        body: { ...req.params },
      };
      this.sent.push(sent);
      const answer = this.answers.get(sent.path);
      // A function may answer later: a promise it gives is waited for.
      const body: unknown = await (typeof answer === 'function'
        ? (answer as (s: SentRequest) => unknown)(sent)
        : answer);
      return body === undefined || body === null ? NetResults.noAnswer() : NetResults.ok(body);
    });
  }

  answer(path: string, answer: (sent: SentRequest) => unknown): this;
  answer(path: string, answer: unknown): this;
  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  last(path: string): SentRequest | undefined {
    return this.sent.filter((s) => s.path === path).pop();
  }
}
