import { config } from "@/config";

import { maskSecrets } from "./maskSecrets";
import { readJson } from "./readJson";
import { ApiError, UNAUTHORIZED_MESSAGE } from "./result";
import { reportUnauthorized } from "./sessionExpiry";

export { maskSecrets } from "./maskSecrets";

export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(path: string, body: object, options?: RequestOptions): Promise<T>;
}

/** Pretty JSON for the log, with secrets masked. */
const forLog = (value: unknown) => JSON.stringify(maskSecrets(value), null, 2);

/** JSON content type, then the caller's headers; a caller's header wins whatever its letter case. */
function buildHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const callerSetsContentType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  return callerSetsContentType ? { ...headers } : { "Content-Type": "application/json", ...headers };
}

const carriesToken = (headers: Record<string, string> = {}) =>
  Object.keys(headers).some((name) => name.toLowerCase() === "authorization");

/**
 * The body parsed as JSON (in pieces as it arrives where the engine streams bodies); an HTML page, a
 * cut-off or empty body fails with a plain message.
 */
const parseJson = <T>(response: Response): Promise<T> => readJson(response) as Promise<T>;

/**
 * The JSON client of the provider backend. Answers are returned whatever their HTTP status: the
 * backend reports failures in the body, and callers judge it. Only a missing answer (network failure)
 * or a body that isn't JSON fails a call (the latter with a plain message, never the parser's text), and
 * a 401 on a request that carried a token, which is reported (sessionExpiry) so the session ends.
 * `fetch` is looked up per call so that it can be replaced.
 */
export function createApi(baseUrl: string): ApiClient {
  const base = baseUrl.trim();
  return {
    async get<T>(path: string, options: RequestOptions = {}): Promise<T> {
      const url = base + path;
      console.log(`🚀 [API GET] ${url}`);
      let response: Response;
      try {
        response = await fetch(url, { method: "GET", headers: buildHeaders(options.headers) });
      } catch (error) {
        console.error(`❌ [API GET] Error: ${error} - ${url}`);
        throw error;
      }
      console.log(`✅ [API GET] Status: ${response.status} - ${url}`);
      if (response.status === 401 && carriesToken(options.headers)) {
        reportUnauthorized();
        throw new ApiError("unauthorized", UNAUTHORIZED_MESSAGE);
      }
      return parseJson<T>(response);
    },

    async post<T>(path: string, body: object, options: RequestOptions = {}): Promise<T> {
      const url = base + path;
      console.log(`🚀 [API POST] ${url}`, forLog(body));
      try {
        const response = await fetch(url, {
          method: "POST",
          headers: buildHeaders(options.headers),
          body: JSON.stringify(body),
        });
        console.log(`✅ [API POST] Status: ${response.status} - ${url}`);
        const data = await parseJson<T>(response);
        console.log("📦 [API POST] Response Body:", forLog(data));
        return data;
      } catch (error) {
        console.error(`❌ [API POST] Error: ${error} - ${url}`);
        throw error;
      }
    },
  };
}

/** The client of the selected brand's backend. */
export const api: ApiClient = createApi(config.api);
