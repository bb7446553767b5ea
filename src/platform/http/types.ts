export type HttpResponse = {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
};

/** HTTP GET without headers of our own; each call is a request of its own. */
export interface HttpClient {
  /** Resolves with the whole answer, its body decoded with the answer's charset; rejects when no answer came. */
  get(url: string): Promise<HttpResponse>;
}
