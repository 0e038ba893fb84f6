import AsyncStorage from "@react-native-async-storage/async-storage";

import { config } from "@/config";
import type { Id } from "@/services/types";

/**
 * What the device keeps for one subscriber, by name, with each value's type (the value given is only
 * its type's witness). A new value is one line here; signing out removes every one of them.
 */
const SUBSCRIBER_VALUES = {
  /** Favourite channel ids, in the order they were added. */
  favourites: [] as readonly string[],
  /** Where each title was left (continue watching): the title's key, seconds in, length, when saved (ms). */
  positions: [] as readonly { id: string; position: number; duration: number; savedAt: number }[],
  /** The audio and subtitle languages chosen last (null: the stream's default audio, subtitles off). */
  tracks: { audio: null, text: null } as { audio: string | null; text: string | null },
  /** The parental lock's PIN record, locks, unlock time and wrong tries (read back by its own store). */
  parental: null as unknown,
  /** Home's first rows, cut to what its first screen draws, painted while home's own data loads. */
  "home-snapshot": {} as object,
};

export type SubscriberValues = typeof SUBSCRIBER_VALUES;
export type SubscriberKey = keyof SubscriberValues;

const NAMES = Object.keys(SUBSCRIBER_VALUES) as SubscriberKey[];

/** A subscriber's key: "@" + prefix + ":" + name + ":" + user id (for Lumivo "@lumivo:favourites:7"). */
export function buildSubscriberKey(storagePrefix: string, name: SubscriberKey, userId: Id): string {
  return `@${storagePrefix}:${name}:${String(userId)}`;
}

const keyOf = (name: SubscriberKey, userId: Id) => buildSubscriberKey(config.storagePrefix, name, userId);

/** The device's values of each subscriber: values go in as JSON. */
export const subscriberStore = {
  key: keyOf,

  /** The stored JSON text, or null; the caller reads it (it may come from an older release). */
  async getText(name: SubscriberKey, userId: Id): Promise<string | null> {
    return (await AsyncStorage.getItem(keyOf(name, userId))) ?? null;
  },

  set<K extends SubscriberKey>(name: K, userId: Id, value: SubscriberValues[K]): Promise<void> {
    return AsyncStorage.setItem(keyOf(name, userId), JSON.stringify(value));
  },

  /** Writes a value already turned into JSON text (a store that keeps its own typed copy). */
  setText(name: SubscriberKey, userId: Id, text: string): Promise<void> {
    return AsyncStorage.setItem(keyOf(name, userId), text);
  },

  /** Removes one of the subscriber's values. */
  remove(name: SubscriberKey, userId: Id): Promise<void> {
    return AsyncStorage.removeItem(keyOf(name, userId));
  },

  /** Removes every value the subscriber has on the device (at sign-out). */
  clear(userId: Id): Promise<void> {
    return AsyncStorage.multiRemove(NAMES.map((name) => keyOf(name, userId)));
  },
};
