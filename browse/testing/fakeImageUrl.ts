/** Stand-in for `formatImageUrl` in the browse tests: relative paths get a fixed image host. */
export const fakeImageUrl = (path?: string | null) =>
  !path || path === "null" ? undefined : path.startsWith("http") ? path : `https://img.test/${path}`;
