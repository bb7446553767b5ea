// Loaded on Android, iOS and web.
import type { RuntimeEnv } from '../env/types';
import type { HttpClient, HttpResponse } from './types';

function charsetOf(contentType: string | undefined): string {
  const m = /charset=([^;]+)/i.exec(contentType ?? '');
  return (m?.[1] ?? 'utf-8').trim().replace(/^"|"$/g, '');
}

/** A GET on a fresh request each time; the body decoded with the answer's charset. */
export function create(_env?: RuntimeEnv): HttpClient {
  return {
    get: async (url): Promise<HttpResponse> => {
      const res = await fetch(url, { method: 'GET', cache: 'no-store' });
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
