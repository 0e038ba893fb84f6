import { Redirect } from "expo-router";

/** Any path that matches no route goes back through the start route. */
export function NotFoundScreen() {
  return <Redirect href="/" />;
}
