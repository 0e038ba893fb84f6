import AsyncStorage from "@react-native-async-storage/async-storage";
import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

import { config } from "@/config";
import { brandOptions } from "@/config/options";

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

export const reduceMotionStorageKey = (prefix: string) => `@${prefix}:reduceMotion`;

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
  AsyncStorage.getItem(reduceMotionStorageKey(config.storagePrefix))
    .then((text) => publish({ ...state, setting: text === "1" }))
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
  AsyncStorage.setItem(reduceMotionStorageKey(config.storagePrefix), on ? "1" : "0").catch((error: unknown) =>
    console.error("Erro ao salvar a preferência de animações:", error),
  );
}

/** A fade's length: none when animations are reduced. */
export const motionMs = (ms: number, reduced: boolean): number => (reduced ? 0 : ms);
