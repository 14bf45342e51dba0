import type { VLBaseRequest } from '../../../base/http/base_request';
import { VLNet } from '../../vl_net';

export interface SentRequest {
  path: string;
  method: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

type Answer = unknown | ((sent: SentRequest) => unknown);

/**
 * Answers `VLNet.fire` (mocked by the test) from a table keyed by the request's path tail, and
 * keeps every request sent. A path without an answer gets null, as a lost network does.
 */
export class FakeNet {
  readonly sent: SentRequest[] = [];
  private answers = new Map<string, Answer>();

  constructor() {
    jest.mocked(VLNet.fire).mockImplementation(async (req: VLBaseRequest) => {
      const sent: SentRequest = {
        path: req.path ?? '',
        method: req.httpMethod,
        query: { ...req.queryParams },
        body: { ...req.params },
      };
      this.sent.push(sent);
      const answer = this.answers.get(sent.path);
      return typeof answer === 'function' ? (answer as (s: SentRequest) => unknown)(sent) : (answer ?? null);
    });
  }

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
