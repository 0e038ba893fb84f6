/** The stored volume is kept by the session layer (device storage sits below the screens). */
export { clampVolume, loadStoredVolume, saveStoredVolume } from "@/session/playerVolume";

/** One press of a volume key: a plain addition, so stored values may carry binary fractions. */
export const VOLUME_STEP = 0.05;

/** The overlay's text: the volume in whole percent. */
export function volumeText(volume: number): string {
  return Math.round(volume * 100) + "%";
}
