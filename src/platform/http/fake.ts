import { NetworkError } from '@core';
import { ReplyTooLargeError, type Http, type HttpRequestOptions, type HttpResponse } from './definitions';

export interface FakeReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

/** What the fake answers: a reply, a failure, or "hold" to answer later with `release`. */
export type FakeAnswer = FakeReply | Error | 'hold';

export function fakeResponse(reply: FakeReply, maxBytes?: number): HttpResponse {
  const size = new TextEncoder().encode(reply.body).byteLength;
  return {
    status: reply.status ?? 200,
    contentType: reply.contentType ?? 'application/json; charset=utf-8',
    text: () =>
      maxBytes !== undefined && size > maxBytes ? Promise.reject(new ReplyTooLargeError(maxBytes)) : Promise.resolve(reply.body),
  };
}

/** Records every address asked for; answers through a settable responder. A held request ends when its signal aborts. */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  /** Requests cancelled through their signal. */
  aborted = 0;
  /** The size limit each request was given. */
  readonly limits: (number | undefined)[] = [];
  private readonly held: { resolve: (r: HttpResponse) => void; reject: (e: Error) => void; maxBytes?: number }[] = [];

  constructor(public respond: (address: string) => FakeAnswer = () => ({ body: '{}' })) {}

  get(address: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(address);
    this.limits.push(options.maxBytes);
    const answer = this.respond(address);
    if (answer === 'hold') {
      return new Promise((resolve, reject) => {
        const entry = { resolve, reject, maxBytes: options.maxBytes };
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
    return Promise.resolve(fakeResponse(answer, options.maxBytes));
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Answers the oldest held request. */
  release(answer: FakeReply | Error = { body: '{}' }): void {
    const next = this.held.shift();
    if (!next) throw new Error('No request is held');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(fakeResponse(answer, next.maxBytes));
  }

  static offline(): FakeHttp {
    return new FakeHttp(() => new NetworkError('Failed to fetch'));
  }
}
