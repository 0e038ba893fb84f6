import { authService } from "@/services/authService";

/**
 * Whether `password` is the signed-in subscriber's, asked of the backend's own sign-in (a forgotten PIN
 * is replaced after it). The session this opens is ended at once: only the answer is wanted.
 */
export async function confirmAccountPassword(email: string, password: string): Promise<boolean> {
  if (!email || !password) return false;
  let token: string | null | undefined = null;
  try {
    token = (await authService.login(email, password))?.access_token;
  } catch (error) {
    console.warn("[Parental] Senha da conta não confirmada:", error instanceof Error ? error.message : error);
    return false;
  }
  if (!token) return false;
  authService.logout(token).catch(() => undefined);
  return true;
}
