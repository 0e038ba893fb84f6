export { storageKeys, buildStorageKeys, type StorageKeys } from "./storageKeys";
export { tokenStorage, type TokenStorage } from "./tokenStorage";
export { sessionStore, type StoredSession, type SessionRecords } from "./sessionStore";
