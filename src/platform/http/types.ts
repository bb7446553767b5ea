export type HttpResponse = { readonly status: number; readonly contentType: string | undefined; readonly body: string };

/** HTTPS GET. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
