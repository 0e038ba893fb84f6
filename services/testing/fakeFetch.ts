/** A small stand-in for `fetch` in tests: a handler answers each request by method and address. */
export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent verbatim instead of `body` (to send something that isn't JSON). */
  raw?: string;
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
    return {
      status: answer.status ?? 200,
      ok: (answer.status ?? 200) < 400,
      json: async () => JSON.parse(text),
      text: async () => text,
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
