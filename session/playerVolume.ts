import { deviceStore } from "@/services/storage/deviceStore";

/** Brings a volume into 0..1 (the web video element throws on volumes outside it). */
export function clampVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The stored volume, or null when none is stored. A stored value that is not a number is ignored and
 * one outside 0..1 is brought into range, so that a corrupted entry cannot reach the platform player.
 */
export async function loadStoredVolume(): Promise<number | null> {
  try {
    const value = await deviceStore.get("playerVolume");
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
    .then(() => deviceStore.set("playerVolume", volume))
    .catch((error: unknown) => console.error("Erro ao salvar o volume:", error));
}
