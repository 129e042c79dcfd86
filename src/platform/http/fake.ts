import { NetworkError } from '../../core';
import type { Http, HttpRequestOptions, HttpResponse } from './definitions';

export interface FakeReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

/** What the fake answers: a reply, a failure, or "hold" to answer later with `release`. */
export type FakeAnswer = FakeReply | Error | 'hold';

export function fakeResponse(reply: FakeReply): HttpResponse {
  return {
    status: reply.status ?? 200,
    contentType: reply.contentType ?? 'application/json; charset=utf-8',
    text: () => Promise.resolve(reply.body),
  };
}

/** Records every address asked for; answers through a settable responder. A held request ends when its signal aborts. */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  /** Requests cancelled through their signal. */
  aborted = 0;
  private readonly held: { resolve: (r: HttpResponse) => void; reject: (e: Error) => void }[] = [];

  constructor(public respond: (address: string) => FakeAnswer = () => ({ body: '{}' })) {}

  get(address: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(address);
    const answer = this.respond(address);
    if (answer === 'hold') {
      return new Promise((resolve, reject) => {
        const entry = { resolve, reject };
        this.held.push(entry);
        options.signal?.addEventListener('abort', () => {
          const at = this.held.indexOf(entry);
          if (at < 0) return;
          this.held.splice(at, 1);
          this.aborted++;
          reject(new NetworkError('The request was cancelled'));
        });
      });
    }
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(fakeResponse(answer));
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Answers the oldest held request. */
  release(answer: FakeReply | Error = { body: '{}' }): void {
    const next = this.held.shift();
    if (!next) throw new Error('No request is held');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(fakeResponse(answer));
  }

  static offline(): FakeHttp {
    return new FakeHttp(() => new NetworkError('Failed to fetch'));
  }
}
