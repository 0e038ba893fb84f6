import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

import { brandOptions } from "@/config/options";
import { deviceStore } from "@/services/storage/deviceStore";

/**
 * Fewer animations (brand option `accessibility.reduceMotion`): the platform's reduced-motion setting
 * where the runtime reports one (Android's "remove animations", the web's `prefers-reduced-motion`),
 * or the settings switch "Reduzir animações", kept on the device. Either one turns the fades off.
 */
interface MotionState {
  platform: boolean;
  /** The settings switch; null until read. */
  setting: boolean | null;
}

let state: MotionState = { platform: false, setting: null };
let started = false;
const listeners = new Set<() => void>();

function publish(next: MotionState) {
  if (next.platform === state.platform && next.setting === state.setting) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function start() {
  if (started) return;
  started = true;
  if (!brandOptions().accessibility.reduceMotion) return;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => publish({ ...state, platform: on === true }))
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.("reduceMotionChanged", (on: boolean) =>
    publish({ ...state, platform: on === true }),
  );
  deviceStore
    .get("reduceMotion")
    .then((value) => publish({ ...state, setting: value === true }))
    .catch(() => undefined);
}

function subscribe(listener: () => void) {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const snapshot = () => state;

/** Whether animations are to be left out now. */
export function useReducedMotion(): boolean {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return current.platform || current.setting === true;
}

/** The settings switch alone (what "Reduzir animações" shows). */
export function useReduceMotionSetting(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot).setting === true;
}

export function setReduceMotionSetting(on: boolean): void {
  publish({ ...state, setting: on });
  deviceStore
    .set("reduceMotion", on)
    .catch((error: unknown) => console.error("Erro ao salvar a preferência de animações:", error));
}

/** A fade's length: none when animations are reduced. */
export const motionMs = (ms: number, reduced: boolean): number => (reduced ? 0 : ms);
