import { Redirect } from "expo-router";
import type { ReactNode } from "react";

import { ROUTES } from "@/config/routes";
import { useAuth } from "@/session/AuthProvider";

/**
 * Renders its screens only while a subscriber is signed in; once the restore has finished with nobody
 * signed in it sends the user to "/signin". After a sign-out the page history still holds the browse
 * screens, and going back to one of them must land on sign-in, not on an empty signed-in screen.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const { user, isLoading } = useAuth();
  if (isLoading === false && !user) return <Redirect href={ROUTES.signin} />;
  return <>{children}</>;
}
