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

/**
 * A copy of a JSON-like value with the value of every secret-named field (see isSecretField) replaced
 * by a mask, at any depth, inside records and lists.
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
        copy[key] = isSecretField(key) ? SECRET_MASK : walk(field);
      }
      return copy;
    } finally {
      ancestors.pop();
    }
  };
  return walk(value);
}
