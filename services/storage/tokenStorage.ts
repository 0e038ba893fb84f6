/**
 * The protected store of the session's bearer token, kept apart from the plain key-value store.
 * Implementations: tokenStorage.native.ts (the platform keystore through expo-secure-store) and
 * tokenStorage.web.ts (encrypted under a non-extractable WebCrypto key). The bundler and jest pick the
 * suffixed twin; this file only gives TypeScript the shared signature.
 */
export interface TokenStorage {
  /** The stored token, or null when there is none (or it can no longer be read). */
  getToken(): Promise<string | null>;
  /**
   * Whether a token seems to be stored, without reading it (on the web: without decrypting it). A start
   * may draw its first screen on that; getToken can still find the token unreadable, and then decides.
   */
  hasToken(): Promise<boolean>;
  setToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

export declare const tokenStorage: TokenStorage;
