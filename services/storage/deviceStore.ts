import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * What the device keeps for whoever uses it, whatever the sign-in, by key, with each value's type. A
 * new value is one line here. Keys are stored as written: a rename loses what devices already keep.
 */
export interface DeviceValues {
  /** The player's volume, 0..1, shared by the player and the details preview. */
  playerVolume: number;
  /** The settings switch "Reduzir animações". */
  reduceMotion: boolean;
}

export type DeviceKey = keyof DeviceValues;

/** The device's key-value store: values go in as JSON. */
export const deviceStore = {
  /**
   * The stored value as parsed JSON, or null when none is stored. It is `unknown` on purpose: what a
   * device keeps may come from an older release or be damaged, so the caller checks it. Unreadable
   * JSON rejects.
   */
  async get(key: DeviceKey): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    return text === null || text === undefined ? null : JSON.parse(text);
  },

  set<K extends DeviceKey>(key: K, value: DeviceValues[K]): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
};
