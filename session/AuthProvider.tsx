import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import { authService } from "@/services/authService";
import { storageKeys, tokenStorage } from "@/services/storage";
import type { Category, Channel, Company, Plan, User } from "@/services/types";

import { buildCategoryRows, pickList } from "./normalize";
import type { AuthState, CategoryRow } from "./types";

const AuthContext = createContext<AuthState | undefined>(undefined);

/** What useAuth gives outside a provider: no fields at all. */
const OUTSIDE_PROVIDER = Object.freeze({}) as AuthState;

/**
 * The session store of the application: who is signed in and what they may watch. Mounted once at
 * the root; restores the stored session when it mounts.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [company, setCompany] = useState<Company | null>(null);
  const [plan, setPlan] = useState<Plan | null>(null);
  const [categories, setCategories] = useState<CategoryRow[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  /**
   * Bumped by every sign-in and sign-out. A refresh that started in an earlier session drops its result,
   * so it can neither show the old subscriber's rows nor write them back after a sign-out.
   */
  const sessionEpoch = useRef(0);

  useEffect(() => {
    let active = true;
    const startEpoch = sessionEpoch.current;
    async function loadStorageData() {
      try {
        const [token, entries] = await Promise.all([
          tokenStorage.getToken(),
          AsyncStorage.multiGet([
            storageKeys.user,
            storageKeys.company,
            storageKeys.plan,
            storageKeys.categories,
          ]),
        ]);
        const [storedUser, storedCompany, storedPlan, storedCategories] = entries.map(([, value]) => value);
        if (!token || !storedUser) return;
        // Parse everything first: a damaged value restores nothing rather than half a session.
        const restored = {
          user: JSON.parse(storedUser) as User | null,
          company: storedCompany ? (JSON.parse(storedCompany) as Company | null) : null,
          plan: storedPlan ? (JSON.parse(storedPlan) as Plan | null) : null,
          categories: storedCategories ? (JSON.parse(storedCategories) as CategoryRow[] | null) : null,
        };
        if (!active || sessionEpoch.current !== startEpoch) return;
        setUser(restored.user);
        setCompany(restored.company);
        setPlan(restored.plan);
        setCategories(restored.categories ?? []);
      } catch (error) {
        console.error("Error loading storage data:", error);
      } finally {
        if (active) setIsLoading(false);
      }
    }
    loadStorageData();
    return () => {
      active = false;
    };
  }, []);

  const signIn = useCallback(async (email: string, password: string) => {
    setIsLoading(true);
    let wroteToken = false;
    try {
      const response = await authService.login(email, password);
      // A token without a subscriber would "succeed" yet leave nobody signed in.
      if (!response?.access_token || !response.user) {
        throw new Error(response?.message || response?.error || "Credenciais inválidas");
      }
      await tokenStorage.setToken(response.access_token);
      wroteToken = true;
      // Held as the login answer gives them until the first refresh (see AuthState.categories); anything
      // but a list would break every reader of the field, so it becomes an empty list.
      const loginCategories = (Array.isArray(response.categories)
        ? response.categories
        : []) as unknown as CategoryRow[];
      await AsyncStorage.multiSet([
        [storageKeys.user, JSON.stringify(response.user)],
        [storageKeys.company, JSON.stringify(response.company ?? null)],
        [storageKeys.plan, JSON.stringify(response.plan ?? null)],
        [storageKeys.categories, JSON.stringify(loginCategories)],
      ]);
      sessionEpoch.current += 1;
      setUser(response.user);
      setCompany(response.company ?? null);
      setPlan(response.plan ?? null);
      setCategories(loginCategories);
    } catch (error) {
      // A token left behind by a sign-in that failed later would sit in storage with no user beside it.
      if (wroteToken) {
        await tokenStorage.deleteToken().catch(() => {
          // The sign-in's own failure is the one to report; the restore ignores a token without a user.
        });
      }
      console.error("Login failed:", error);
      throw error;
    } finally {
      setIsLoading(false);
    }
  }, []);

  const signOut = useCallback(async () => {
    const token = await tokenStorage.getToken().catch(() => null);
    await Promise.all([
      tokenStorage.deleteToken(),
      AsyncStorage.multiRemove([
        storageKeys.user,
        storageKeys.company,
        storageKeys.plan,
        storageKeys.categories,
      ]),
    ]);
    // Told after the device is cleared and never awaited: a backend without the route, a slow or a
    // failed answer neither delays nor blocks the sign-out.
    if (token) {
      authService.logout(token).catch((error) => console.warn("[Auth] Logout no servidor falhou:", error));
    }
    sessionEpoch.current += 1;
    setUser(null);
    setCompany(null);
    setPlan(null);
    setCategories([]);
  }, []);

  const refreshCategories = useCallback(async () => {
    const epoch = sessionEpoch.current;
    try {
      const token = await tokenStorage.getToken();
      if (!token) return;
      const [categoriesAnswer, channelsAnswer] = await Promise.all([
        authService.getCategories(token),
        authService.getChannelsList(token, true),
      ]);
      const categoryList = pickList<Category>(categoriesAnswer, "categories");
      const channelList = pickList<Channel>(channelsAnswer, "channels");
      if (!categoryList || !channelList) return;
      const rows = buildCategoryRows(categoryList, channelList);
      if (sessionEpoch.current !== epoch) return;
      setCategories(rows);
      await AsyncStorage.setItem(storageKeys.categories, JSON.stringify(rows));
    } catch (error) {
      console.error("Error refreshing categories:", error);
    }
  }, []);

  const value = useMemo<AuthState>(
    () => ({
      user,
      company,
      plan,
      categories,
      isLoading,
      isLoggedIn: !!user,
      signIn,
      signOut,
      refreshCategories,
    }),
    [user, company, plan, categories, isLoading, signIn, signOut, refreshCategories],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The session store. Typed as AuthState for the screens, which always sit inside AuthProvider; used
 * outside one it returns an empty record (every field undefined) instead of throwing.
 */
export function useAuth(): AuthState {
  return useContext(AuthContext) ?? OUTSIDE_PROVIDER;
}
