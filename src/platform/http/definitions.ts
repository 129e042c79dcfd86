export interface HttpResponse {
  readonly status: number;
  readonly contentType: string;
  /** The body as text; rejects with `ReplyTooLargeError` past the request's `maxBytes`, or when the body breaks off. */
  text(): Promise<string>;
}

export interface HttpRequestOptions {
  /** Cancels the request; it then rejects. */
  readonly signal?: AbortSignal;
  /** Where the transport takes no signal (the phones' native client): its own time limit. */
  readonly timeoutMs?: number;
  /** The most body bytes `text()` reads; a longer body fails it with `ReplyTooLargeError`. */
  readonly maxBytes?: number;
}

/** A reply body beyond the caller's size limit: it is refused, not read whole. */
export class ReplyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The reply is larger than ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

export interface Http {
  /** A plain GET; rejects with NetworkError when the request cannot be made. */
  get(address: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
