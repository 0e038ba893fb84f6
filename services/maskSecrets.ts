/**
 * Whether a field's name says it holds a secret: `token`, `password`, `secret` or `authorization`, alone
 * or as the last word of the name (`access_token`, `drm_token`, `client-secret`, `refreshToken`), in any
 * letter case. A name that only begins with one (`password_hint`, `token_type`) is not a secret.
 */
export function isSecretField(name: string): boolean {
  return SECRET_NAME.test(name) || CAMEL_SECRET_NAME.test(name);
}

const SECRET_NAME = /(^|[_-])(token|password|secret|authorization)$/i;
const CAMEL_SECRET_NAME = /[a-z0-9](Token|Password|Secret)$/;

export const SECRET_MASK = "***";

/** Fields that hold a stream address: `url`, `url_backup`, `url_udp`, `stream_url`, any letter case. */
const ADDRESS_NAME = /^(url|url_backup|url_udp|stream_url)$/i;

/** A path segment or query that carries a credential: a run of 16 or more URL-safe characters. */
const CREDENTIAL_RUN = /[A-Za-z0-9_-]{16,}/;

/**
 * A stream address for the log. Stream addresses carry the subscriber's grant (a signature, a key, a
 * token) in a path segment or in the query, and the app treats them as opaque; so every segment that
 * holds a credential-like run is masked whole, and so is any query, while the origin and the other
 * segments stay readable ("http://tv/streams/live/canal/***" + "/index.m3u8").
 */
export function maskStreamAddress(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(address);
  if (!match) return SECRET_MASK;
  const [, origin = "", path = "", query] = match;
  const maskedPath = path
    .split("/")
    .map((segment) => (CREDENTIAL_RUN.test(segment) ? SECRET_MASK : segment))
    .join("/");
  return `${origin}${maskedPath}${query ? `?${SECRET_MASK}` : ""}`;
}

/**
 * A copy of a JSON-like value with the value of every secret-named field (see isSecretField) replaced
 * by a mask, and every stream address (see maskStreamAddress) without its grant, at any depth, inside
 * records and lists.
 * The input is left untouched; a value that refers to itself is cut at the repeat ("[Circular]").
 */
export function maskSecrets(value: unknown): unknown {
  const ancestors: object[] = [];
  const walk = (node: unknown): unknown => {
    if (node === null || typeof node !== "object") return node;
    if (ancestors.includes(node)) return "[Circular]";
    ancestors.push(node);
    try {
      if (Array.isArray(node)) return node.map(walk);
      const copy: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(node)) {
        if (isSecretField(key)) copy[key] = SECRET_MASK;
        else if (typeof field === "string" && ADDRESS_NAME.test(key)) copy[key] = maskStreamAddress(field);
        else copy[key] = walk(field);
      }
      return copy;
    } finally {
      ancestors.pop();
    }
  };
  return walk(value);
}

const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;
const ADDRESS_IN_TEXT = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

/**
 * A player error for the log, with every address in it (shaka-player's errors carry the failed
 * request's address in `data`) masked as stream addresses are: its name, message and own fields,
 * records and lists followed a few levels down. Values that are no record pass through.
 */
export function maskAddresses(value: unknown, depth = 3): unknown {
  if (typeof value === "string") {
    return ADDRESS.test(value) ? maskStreamAddress(value) : value.replace(ADDRESS_IN_TEXT, maskStreamAddress);
  }
  if (value === null || typeof value !== "object" || depth < 0) return value;
  if (Array.isArray(value)) return value.map((item) => maskAddresses(item, depth - 1));
  const copy: Record<string, unknown> = {};
  if (value instanceof Error) {
    copy.name = value.name;
    copy.message = maskAddresses(value.message, depth - 1);
  }
  for (const [key, field] of Object.entries(value)) copy[key] = maskAddresses(field, depth - 1);
  return copy;
}
