export interface HttpResponse {
  readonly status: number;
  readonly contentType: string;
  text(): Promise<string>;
}

export interface Http {
  /** A plain GET; rejects with NetworkError when the request cannot be made. */
  get(address: string): Promise<HttpResponse>;
}
