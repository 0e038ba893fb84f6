/**
 * In-memory expo-secure-store for jest (`jest.mock("expo-secure-store", () =>
 * require("@/services/storage/testing/fakeSecureStore"))`). Like the real store it rejects keys with
 * characters other than letters, digits, ".", "-" and "_".
 */
export const entries = new Map<string, string>();

function checkKey(key: string) {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== "string") throw new Error("Invalid value provided to SecureStore.");
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  entries.delete(key);
}
