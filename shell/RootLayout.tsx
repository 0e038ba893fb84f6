// Side-effect modules first: the TV web corrections and the splash hold must precede everything else,
// and the focus kit must be fed its keys before any focus root mounts.
import "./startup";
import "./configureRemoteControl";

import { useFonts } from "expo-font";
import { DarkTheme, ThemeProvider } from "expo-router";
import { useState } from "react";

import { AuthProvider, readStoredSessionEarly } from "@/session/AuthProvider";
import { isTVWeb } from "@/tv/tvRuntime";

import { ExitConfirmationModal } from "./ExitConfirmationModal";
import { GoBackConfiguration } from "./GoBackConfiguration";
import { MainNavigation } from "./MainNavigation";
import { MenuProvider } from "./MenuContext";
import { PointerRemote } from "./PointerRemote";
import { STARTUP_FONTS } from "./startupFonts";

/**
 * Root layout of every route. Waits for the start-up font (a failed load counts as ready), except on the
 * TV web runtimes, which render at once; then installs the shared providers around the root navigator.
 */
export function RootLayout() {
  // The stored session is read while the font loads, not after it (the provider mounts only then).
  useState(readStoredSessionEarly);
  const [loaded, error] = useFonts(STARTUP_FONTS);
  const fontsLoaded = loaded || error != null;

  if (!fontsLoaded && !isTVWeb) {
    console.log("[RootLayout] Aguardando fontes...");
    return null;
  }

  return (
    <AuthProvider>
      <MenuProvider>
        <ThemeProvider value={DarkTheme}>
          <GoBackConfiguration />
          <ExitConfirmationModal />
          <PointerRemote>
            <MainNavigation fontsLoaded={fontsLoaded} />
          </PointerRemote>
        </ThemeProvider>
      </MenuProvider>
    </AuthProvider>
  );
}
