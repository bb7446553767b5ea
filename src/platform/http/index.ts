// Loaded on Android, iOS and web.
import type { HttpClient, HttpResponse } from './types';
import type { RuntimeEnv } from '../env/types';

function charsetOf(contentType: string | undefined): string {
  const m = /charset=([^;]+)/i.exec(contentType ?? '');
  return (m?.[1] ?? 'utf-8').trim().replace(/^"|"$/g, '');
}

/** A plain GET per call; the body decoded with the answer's charset (UTF-8 when it names none or an unknown one). */
export function create(_env?: RuntimeEnv): HttpClient {
  return {
    get: async (url): Promise<HttpResponse> => {
      // No cache option: React Native's fetch answers one by appending "_=<time>" to the query,
      // which would change the fixed request formats. Callers put their own cache-buster in.
      const res = await fetch(url, { method: 'GET' });
      const contentType = res.headers.get('content-type') ?? undefined;
      const bytes = await res.arrayBuffer();
      let body: string;
      try {
        body = new TextDecoder(charsetOf(contentType)).decode(bytes);
      } catch {
        body = new TextDecoder('utf-8').decode(bytes);
      }
      return { status: res.status, contentType, body };
    },
  } satisfies HttpClient;
}
