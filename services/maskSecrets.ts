/** Field names whose values never reach the log. */
const SECRET_FIELDS = new Set(["password", "access_token", "drm_token"]);

export const SECRET_MASK = "***";

/**
 * A copy of a JSON-like value with the values of `password`, `access_token` and `drm_token` replaced by
 * a mask, at any depth, inside records and lists. Field names are compared without regard to case.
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
        copy[key] = SECRET_FIELDS.has(key.toLowerCase()) ? SECRET_MASK : walk(field);
      }
      return copy;
    } finally {
      ancestors.pop();
    }
  };
  return walk(value);
}
