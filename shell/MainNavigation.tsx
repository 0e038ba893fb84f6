import { Stack, usePathname, useRouter } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { useAuth } from "@/session/AuthProvider";
import { isTVWeb, pageAddress } from "@/tv/tvRuntime";

import { globalBackTarget } from "./globalBack";
import { addSystemBackHandler } from "./systemBack";
import { bindTVWebNavigation } from "./tvWebBindings";

/**
 * The root navigator: the stack of every route, the splash screen's release and the application-wide
 * Back rule. The rule is bound once, at mount, so it reads the path through a reference that follows
 * the router.
 */
export function MainNavigation({ fontsLoaded }: { fontsLoaded: boolean }) {
  const { isLoading } = useAuth();
  const router = useRouter();
  const pathname = usePathname();
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  useEffect(() => {
    if (fontsLoaded && !isLoading) {
      console.log("[MainNavigation] Escondendo SplashScreen...");
      void SplashScreen.hideAsync().catch(() => {
        // Already hidden (or no splash screen on this platform).
      });
    } else {
      console.log("[MainNavigation] Aguardando:", { fontsLoaded, authLoading: isLoading });
    }
  }, [fontsLoaded, isLoading]);

  const handleGlobalBack = useCallback((): boolean => {
    const path = pathRef.current || pageAddress();
    const target = globalBackTarget(path);
    if (!target) return false;
    console.log("[Global Back] Redirecionando para Home...");
    router.replace(target);
    return true;
  }, [router]);

  // A layout effect: on the TV web runtimes the navigator's key listener must come before GoBackConfiguration's.
  useLayoutEffect(() => {
    if (isTVWeb) {
      return bindTVWebNavigation({ handleGlobalBack, canGoBack: () => router.canGoBack() });
    }
    // The navigation container (an ancestor) adds its own Back handler, which pops the stack, in an effect
    // that runs after this one. The most recent handler is asked first, so the rule waits one microtask to
    // be added after it: then the rule decides first and the pop stays the default for other routes.
    // Handlers that screens add later still come before the rule.
    let remove: (() => void) | null = null;
    let active = true;
    void Promise.resolve().then(() => {
      if (active) remove = addSystemBackHandler(handleGlobalBack);
    });
    return () => {
      active = false;
      remove?.();
    };
    // Bound once for the navigator's life; the path is read through pathRef.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.container, isTVWeb && styles.fullHeight]}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="signin" />
        <Stack.Screen name="(drawer)" />
        <Stack.Screen name="details" />
        <Stack.Screen name="player" />
        <Stack.Screen name="+not-found" />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#000", height: "auto" },
  fullHeight: { height: "100%" },
});
