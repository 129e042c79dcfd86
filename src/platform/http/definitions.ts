export interface HttpResponse {
  readonly status: number;
  readonly contentType: string;
  text(): Promise<string>;
}

export interface HttpRequestOptions {
  /** Cancels the request; it then rejects. */
  readonly signal?: AbortSignal;
  /** Where the transport takes no signal (the phones' native client): its own time limit. */
  readonly timeoutMs?: number;
}

export interface Http {
  /** A plain GET; rejects with NetworkError when the request cannot be made. */
  get(address: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
