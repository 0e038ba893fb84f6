/** A small stand-in for `fetch` in tests: a handler answers each request by method and address. */
export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent verbatim instead of `body` (to send something that isn't JSON). */
  raw?: string;
  /**
   * When set, the body also streams (`response.body.getReader()`, as web engines give it) in UTF-8 chunks
   * of this many bytes, a chunk possibly ending inside a character.
   */
  chunkBytes?: number;
}

/** A body's reader handing out `bytes` in chunks of `size`. */
export function chunkReader(bytes: Uint8Array, size: number) {
  let at = 0;
  return {
    cancelled: false,
    async read(): Promise<{ done: boolean; value?: Uint8Array }> {
      if (at >= bytes.length) return { done: true };
      const value = bytes.slice(at, at + size);
      at += size;
      return { done: false, value };
    },
    async cancel() {
      this.cancelled = true;
    },
  };
}

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Replaces global `fetch` with one that asks `handler`; a handler that throws is a network failure.
 * Returns the recorded requests and a function that puts the real `fetch` back.
 */
export function installFakeFetch(handler: FakeHandler) {
  const original = globalThis.fetch;
  const requests: FakeRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: FakeRequest = {
      method: init.method ?? "GET",
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const answer = await handler(request);
    const text = answer.raw ?? JSON.stringify(answer.body ?? null);
    const chunkBytes = answer.chunkBytes;
    return {
      status: answer.status ?? 200,
      ok: (answer.status ?? 200) < 400,
      json: async () => JSON.parse(text),
      text: async () => text,
      body:
        chunkBytes === undefined
          ? null
          : { getReader: () => chunkReader(new TextEncoder().encode(text), chunkBytes) },
    } as unknown as Response;
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    fake,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
