/** The router's `Link` and `Redirect`, the one chunk of their lazy twins (./routerLinks.ts). */
export { Link, Redirect } from "expo-router/build/link/Link";
