/**
 * What can go wrong with an answer of the backend, as a value. `message` is meant for the viewer
 * (Portuguese); the kind tells the caller what to do.
 *  - "network": no answer arrived;
 *  - "not-json": an answer arrived but its body isn't JSON (an HTML error page, a cut-off body);
 *  - "unauthorized": the backend refused the session's token (HTTP 401);
 *  - "shape": JSON, but not the record that was asked for.
 */
export type ProblemKind = "network" | "not-json" | "unauthorized" | "shape";

export interface Problem {
  kind: ProblemKind;
  message: string;
  /** What was thrown, when the problem came from a throw (for the log, never for the viewer). */
  cause?: unknown;
}

export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const fail = <T = never>(kind: ProblemKind, message: string): Result<T> => ({
  ok: false,
  problem: { kind, message },
});

export const NOT_JSON_MESSAGE = "O servidor respondeu de forma inesperada. Tente novamente mais tarde.";
export const UNAUTHORIZED_MESSAGE = "Sua sessão expirou. Entre novamente.";

/** A failed call of the client, carrying its kind; its message is the viewer's. */
export class ApiError extends Error {
  readonly kind: ProblemKind;
  constructor(kind: ProblemKind, message: string) {
    super(message);
    this.name = "ApiError";
    this.kind = kind;
  }
}

export const isApiError = (error: unknown, kind?: ProblemKind): error is ApiError =>
  error instanceof ApiError && (kind === undefined || error.kind === kind);
