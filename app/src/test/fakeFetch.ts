/**
 * A fake HTTP boundary for tests: replaces the global fetch with a handler
 * that sees each request and answers it. Tests drive the real Api through it.
 */
export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * The parsed JSON of a string body; undefined when there was no body or it was not a string.
   */
  body: unknown;
  path: string;
  /**
   * Decoded pairs; when a key repeats, the last value wins.
   */
  query: Record<string, string>;
}

export interface FakeReply {
  status?: number;
  /**
   * Left out means JSON; null means the reply has no content type at all.
   */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Never answers (for time-outs). */
  hang?: boolean;
  /** Fails like a refused connection. */
  fail?: boolean;
}

export type Handler = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

export function ok(data: unknown): FakeReply {
  return { status: 200, body: JSON.stringify({ ok: true, data }) };
}

export function fail(status: number, code: string, message: string): FakeReply {
  return { status, body: JSON.stringify({ ok: false, error: { code, message } }) };
}

function utf8(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf8'));
}

/**
 * Replaces the global fetch until the next call. The returned array is live: it grows as requests
 * are made, so a test can hold it from the start.
 */
export function installFetch(handler: Handler): { requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const fake = jest.fn(async (input: unknown, init?: RequestInit): Promise<unknown> => {
    const url = String(input);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const rawBody = typeof init?.body === 'string' ? init.body : undefined;
    // An address ending in "/api/v1/parent/calendar?month=2025-01" gives the path
    // "/parent/calendar" and the query month "2025-01". Without the "/api/v1" marker the whole
    // address is used.
    const afterApi = url.split('/api/v1')[1] ?? url;
    const [path, search = ''] = afterApi.split('?');
    const query: Record<string, string> = {};
    // Splitting an empty string would still give one empty pair, and so a query entry with an
    // empty key.
    for (const pair of search ? search.split('&') : []) {
      const [k, v = ''] = pair.split('=');
      query[decodeURIComponent(k)] = decodeURIComponent(v);
    }
    const req: SeenRequest = {
      url,
      method: init?.method ?? 'GET',
      headers,
      body: rawBody === undefined ? undefined : (JSON.parse(rawBody) as unknown),
      path,
      query,
    };
    // Recorded before the handler runs, so requests that fail or hang are counted as well.
    requests.push(req);
    const reply = await handler(req);
    if (reply.fail) throw new TypeError('Network request failed');
    if (reply.hang) {
      // Settles only when the caller aborts through its signal; with no signal it stays pending
      // for good.
      return new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const body = reply.body ?? '';
    const bytes = typeof body === 'string' ? utf8(body) : body;
    const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      // A byte array may be a window onto a larger buffer, so only its own range is copied out.
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    };
  });
  (globalThis as { fetch: unknown }).fetch = fake;
  return { requests };
}
