import { router } from "expo-router";
import { useCallback } from "react";

import { HOME_ROUTE } from "@/config/routes";

import { scheduleHomeAddressFix } from "./homeAddress";

/** How the viewer leaves: the remote's Back key, the system Back event, or the controls' Exit button. */
export type LeaveVariant = "remote" | "system" | "exit";

/** The line each Back path writes on leaving; Exit leaves silently. */
const LEAVE_LOG_LINES: Partial<Record<LeaveVariant, string>> = {
  remote: "[Player] Back pressionado - Parando vídeo e saindo...",
  system: "[Player] BackHandler interceptado - Parando vídeo e saindo...",
};

/** Back one route, or home when nothing lies beneath (the player opened by a page reload). */
function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace(HOME_ROUTE);
}

/**
 * The player's ways out. Every one stops the video (`stop`) and clears an error before navigating. The
 * remote's Back and Exit also come from the TV web runtimes, where the page address needs fixing
 * afterwards; the system Back event is Android's alone.
 */
export function usePlayerLeave(stop: () => void): (variant: LeaveVariant) => void {
  return useCallback(
    (variant: LeaveVariant) => {
      const line = LEAVE_LOG_LINES[variant];
      if (line) console.log(line);
      stop();
      goBackOrHome();
      if (variant !== "system") scheduleHomeAddressFix();
    },
    [stop],
  );
}
