import type { HttpClient, HttpResponse } from './types';

/** An HTTP client that records every URL and answers through `respond` (JSON "{}" by default). */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  respond: (url: string) => Promise<HttpResponse> | HttpResponse = () => FakeHttp.json('{}');

  static json(body: string, status = 200): HttpResponse {
    return { status, contentType: 'application/json; charset=utf-8', body };
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.respond(url);
  }
}
