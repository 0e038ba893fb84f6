import { useRouter } from "expo-router";
import { useEffect } from "react";

import { HOME_ROUTE } from "@/config/routes";

/**
 * "/(drawer)/search" draws nothing: it turns itself into home with the search field open. Nothing in
 * the app links here; it exists for opening the address directly.
 */
export function SearchScreen() {
  const router = useRouter();
  useEffect(() => {
    router.replace({ pathname: HOME_ROUTE, params: { activateSearch: "true" } });
  }, [router]);
  return null;
}
