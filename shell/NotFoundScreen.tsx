import { Redirect } from "expo-router";

import { ROUTES } from "@/config/routes";

/** Any path that matches no route goes back through the start route. */
export function NotFoundScreen() {
  return <Redirect href={ROUTES.start} />;
}
