export { storageKeys, buildStorageKeys, type StorageKeys } from "./storageKeys";
export { tokenStorage, type TokenStorage } from "./tokenStorage";
export { sessionStore, type StoredSession, type SessionRecords } from "./sessionStore";
export { deviceStore, type DeviceKey, type DeviceValues } from "./deviceStore";
export {
  subscriberStore,
  buildSubscriberKey,
  type SubscriberKey,
  type SubscriberValues,
} from "./subscriberStore";
