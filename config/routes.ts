/**
 * Every address of the app, in one table; screens, the shell and the session take them from here (the
 * route files under routes/ are what expo-router serves at them, and typed routes check each against
 * those files).
 *
 * - `home`: the browse group's index. Sign-in, the start route, the global Back rule, the player and the
 *   search address all send the user here.
 * - `player`, `details`: only `watch` (watch/watch.ts) opens them, with the parameters of
 *   watch/routeContract.ts.
 */
export const ROUTES = {
  start: "/",
  signin: "/signin",
  home: "/(drawer)",
  livetv: "/(drawer)/livetv",
  guide: "/(drawer)/guide",
  movies: "/(drawer)/movie",
  series: "/(drawer)/series",
  search: "/(drawer)/search",
  settings: "/(drawer)/settings",
  player: "/player",
  details: "/details",
} as const;

export type AppRoute = (typeof ROUTES)[keyof typeof ROUTES];

export const HOME_ROUTE = ROUTES.home;
