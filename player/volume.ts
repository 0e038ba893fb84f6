import AsyncStorage from "@react-native-async-storage/async-storage";

/** Key of the player volume on the device, shared with the details preview. */
export const PLAYER_VOLUME_KEY = "playerVolume";

/** One press of a volume key: a plain addition, so stored values may carry binary fractions. */
export const VOLUME_STEP = 0.05;

export function clampVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The overlay's text: the volume in whole percent. */
export function volumeText(volume: number): string {
  return Math.round(volume * 100) + "%";
}

/**
 * The stored volume, or null when none is stored. A stored value that is not a number is ignored and
 * one outside 0..1 is brought into range, so that a corrupted entry cannot reach the platform player
 * (the web video element throws on volumes outside 0..1).
 */
export async function loadStoredVolume(): Promise<number | null> {
  try {
    const raw = await AsyncStorage.getItem(PLAYER_VOLUME_KEY);
    if (raw === null || raw === undefined) return null;
    const value: unknown = JSON.parse(raw);
    if (typeof value !== "number" || !Number.isFinite(value)) return null;
    return clampVolume(value);
  } catch (error) {
    console.error("Erro ao carregar o volume:", error);
    return null;
  }
}

/** Writes the volume without waiting; every change starts its own write. */
export function saveStoredVolume(volume: number): void {
  Promise.resolve()
    .then(() => AsyncStorage.setItem(PLAYER_VOLUME_KEY, JSON.stringify(volume)))
    .catch((error: unknown) => console.error("Erro ao salvar o volume:", error));
}
