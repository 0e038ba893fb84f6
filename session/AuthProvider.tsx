import { router } from "expo-router";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import { parentalOptions } from "@/config/parentalOptions";
import { ROUTES } from "@/config/routes";
import { authService } from "@/services/authService";
import { readCompany, readLoginAnswer, readPlan, readUser } from "@/services/readers";
import { isApiError } from "@/services/result";
import { onUnauthorized } from "@/services/sessionExpiry";
import { sessionStore } from "@/services/storage/sessionStore";
import { subscriberStore } from "@/services/storage/subscriberStore";
import type { Company, Id, Plan, User } from "@/services/types";

import { readHomeSnapshotEarly } from "./catalogue/homeSnapshotStore";
import { loadLineup } from "./catalogue/loaders";
import { forgetTitleStreams } from "./catalogue/titleStreams";
import { positionsStore } from "./continueWatching/positionsStore";
import { forgetFavourites } from "./favourites/favouritesStore";
import { afterHomePaint, takeHomeFirst } from "./homePaint";
import { afterInput, nextTask } from "./nextTask";
import { buildCategoryRows, keepItemsOfLatest } from "./normalize";
import { loadParental } from "./parental/parentalStore";
import { fromStoredPieces, readCategoryRows, toStoredPieces } from "./storedRows";
import { trackPreferenceStore } from "./trackPreference/trackPreferenceStore";
import type { AuthState, CategoryRow, RefreshOptions } from "./types";

const AuthContext = createContext<AuthState | undefined>(undefined);

const SIGNIN_ROUTE = ROUTES.signin;

/** The stored session's read when it was started before the provider mounted (see readStoredSessionEarly). */
let earlyRead: ReturnType<typeof sessionStore.loadRecords> | null = null;

/**
 * How long a restore that starts at home waits for home's first screen (drawn from its snapshot) before
 * it reads the stored line-up anyway.
 */
const LINEUP_WAIT_MS = 1000;

/**
 * Starts reading the stored session's token and records ahead of the provider: the root layout calls it
 * on its first render, so the storage reads run while the start-up font loads. The provider's restore
 * then takes this read instead of starting its own.
 */
export function readStoredSessionEarly(): void {
  if (earlyRead) return;
  earlyRead = sessionStore.loadRecords();
  // Read, and its failure reported, by the restore; until then a failure is no unhandled rejection.
  earlyRead.catch(() => undefined);
}

/** The early read, once; null when there was none or it was taken. */
function takeEarlyRead() {
  const read = earlyRead;
  earlyRead = null;
  return read;
}

/**
 * The session store of the application: who is signed in and what they may watch. Mounted once at
 * the root; restores the stored session when it mounts. Category rows enter it only through
 * readCategoryRows (sign-in) and buildCategoryRows (refresh) or fromStoredPieces (restore), so
 * `categories` always holds real rows.
 */
/** Removes what the device keeps for the subscriber (favourites and the like) at sign-out. */
function forgetSubscriberData(userId: Id | null | undefined): Promise<void> {
  if (userId === null || userId === undefined) return Promise.resolve();
  return subscriberStore
    .clear(userId)
    .catch((error: unknown) => console.error("Erro ao remover os dados do assinante:", error));
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  // The operations below are made once, on the first render, and read the subscriber through this ref.
  // A callback made by a later render would keep that render's whole scope alive, including the rows
  // it saw (the sign-in's rows: megabytes of channels), for as long as the callback is held.
  const userRef = useRef<User | null>(null);
  useLayoutEffect(() => {
    userRef.current = user;
  }, [user]);
  const [company, setCompany] = useState<Company | null>(null);
  const [plan, setPlan] = useState<Plan | null>(null);
  const [categories, setCategoryRows] = useState<CategoryRow[]>([]);
  const [lineupReady, setLineupReady] = useState(false);
  /** Bumped by every change of the rows, so that a slow read of the stored ones can't undo a newer. */
  const rowsVersion = useRef(0);
  /** The rows as last set: a refresh keeps their items where nothing changed. */
  const currentRows = useRef<CategoryRow[]>([]);
  const setCategories = useCallback((rows: CategoryRow[]) => {
    rowsVersion.current += 1;
    currentRows.current = rows;
    setCategoryRows(rows);
    setLineupReady(true);
  }, []);
  const [isLoading, setIsLoading] = useState(true);
  const [sessionExpired, setSessionExpired] = useState(false);

  /**
   * Bumped by every sign-in and sign-out. A refresh that started in an earlier session drops its result,
   * so it can neither show the old subscriber's rows nor write them back after a sign-out.
   */
  const sessionEpoch = useRef(0);
  const signedIn = useRef(false);

  useEffect(() => {
    let active = true;
    const startEpoch = sessionEpoch.current;
    const current = () => active && sessionEpoch.current === startEpoch;
    async function loadStorageData() {
      try {
        const stored = await (takeEarlyRead() ?? sessionStore.loadRecords());
        const storedUser = readUser(stored.user);
        if (!stored.hasToken || !storedUser) return;
        const publishRecords = () => {
          signedIn.current = true;
          setUser(storedUser);
          setCompany(readCompany(stored.company));
          setPlan(readPlan(stored.plan));
        };
        // A start that opens home signs in at once: home draws from its snapshot, and the stored line-up
        // (megabytes to read and parse) follows its first screen. `lineupReady` stays false until then.
        // The token is decrypted meanwhile (only the requests need it); one that can't be read ends the
        // session it stood for.
        const homeFirst = takeHomeFirst();
        if (homeFirst) {
          // Home's first render draws its snapshot under the subscriber's parental locks: both are
          // small reads, done before it mounts so that it needs no second render for them.
          await Promise.all([
            readHomeSnapshotEarly(storedUser.id),
            parentalOptions().enabled ? loadParental(storedUser.id) : undefined,
          ]);
          if (!current()) return;
          publishRecords();
          setIsLoading(false);
          const token = await stored.token;
          if (!current()) return;
          if (!token) {
            signedIn.current = false;
            setUser(null);
            setCompany(null);
            setPlan(null);
            router.replace(SIGNIN_ROUTE);
            return;
          }
          await afterHomePaint(LINEUP_WAIT_MS);
        }
        const rowsBefore = rowsVersion.current;
        // Elsewhere (a deep link) the token and the stored rows are read side by side.
        const [tokenRead, cached] = await Promise.all([
          homeFirst || stored.token.then(Boolean),
          sessionStore.loadCategories(),
        ]);
        if (!current() || !tokenRead) return;
        // A damaged or partial store is no stored line-up: the rows come from the network instead.
        const rows = (await fromStoredPieces(cached.pieces, nextTask)) ?? [];
        if (!current()) return;
        if (!homeFirst) publishRecords();
        // A refresh that came first holds fresher rows than the stored ones.
        if (rowsVersion.current === rowsBefore) setCategories(rows);
        // Rows of an earlier release sit in the key-value store with their DRM tokens: move them out.
        if (cached.legacyCategories) void sessionStore.saveCategories(toStoredPieces(rows));
      } catch (error) {
        console.error("Error loading storage data:", error);
      } finally {
        if (active) {
          setIsLoading(false);
          setLineupReady(true);
        }
      }
    }
    loadStorageData();
    return () => {
      active = false;
    };
  }, [setCategories]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      setIsLoading(true);
      /** True while the session is being written: a failure then leaves a part of it to remove. */
      let writing = false;
      try {
        const result = readLoginAnswer(await authService.login(email, password));
        // A token that isn't a text, or a token without a subscriber, would "succeed" yet leave nobody
        // signed in: the answer's own message (or "Credenciais inválidas") is the failure.
        if (!result.ok) throw new Error(result.problem.message);
        const session = result.value;
        writing = true;
        await sessionStore.save(session);
        writing = false;
        const rows = readCategoryRows(session.categories);
        sessionEpoch.current += 1;
        signedIn.current = true;
        setSessionExpired(false);
        setUser(session.user);
        setCompany(session.company);
        setPlan(session.plan);
        setCategories(rows);
        // The rows are a cache: a large line-up that doesn't fit never undoes the sign-in.
        await sessionStore.saveCategories(toStoredPieces(rows));
      } catch (error) {
        // A token left behind by a sign-in that failed later would sit in storage with no user beside it.
        if (writing) {
          await sessionStore.clear().catch(() => {
            // The sign-in's own failure is the one to report; the restore ignores a token without a user.
          });
        }
        console.error("Login failed:", error);
        throw error;
      } finally {
        setIsLoading(false);
      }
    },
    [setCategories],
  );

  const forgetSession = useCallback(() => {
    signedIn.current = false;
    sessionEpoch.current += 1;
    // Stream addresses seen in this session are not the next subscriber's to play.
    forgetTitleStreams();
    setUser(null);
    setCompany(null);
    setPlan(null);
    setCategories([]);
  }, [setCategories]);

  const signOut = useCallback(async () => {
    const user = userRef.current;
    const token = await sessionStore.getToken().catch(() => null);
    forgetFavourites(user?.id);
    positionsStore.reset();
    trackPreferenceStore.reset();
    await Promise.all([sessionStore.clear(), forgetSubscriberData(user?.id)]);
    setSessionExpired(false);
    forgetSession();
    // Told after the device is cleared and never awaited: a backend without the route, a slow or a
    // failed answer neither delays nor blocks the sign-out.
    if (token) {
      authService.logout(token).catch((error) => console.warn("[Auth] Logout no servidor falhou:", error));
    }
  }, [forgetSession]);

  // The backend refused the session's token (revoked or expired): the session ends and the sign-in
  // screen says why, instead of leaving the viewer on empty screens.
  useEffect(
    () =>
      onUnauthorized(() => {
        if (!signedIn.current) return;
        console.warn("[Auth] Sessão expirada: o servidor recusou o token");
        setSessionExpired(true);
        forgetSession();
        sessionStore.clear().catch((error) => console.error("Error clearing the expired session:", error));
        // Home's snapshot goes with the session it was drawn for; the subscriber's favourites stay.
        const user = userRef.current;
        if (user)
          subscriberStore
            .remove("home-snapshot", user.id)
            .catch((error: unknown) => console.error("Erro ao remover os dados do assinante:", error));
        try {
          router.replace(SIGNIN_ROUTE);
        } catch (error) {
          console.error("Error leaving for the sign-in screen:", error);
        }
      }),
    [forgetSession],
  );

  const refreshCategories = useCallback(
    async (options?: RefreshOptions) => {
      const epoch = sessionEpoch.current;
      // In the background, every step over the line-up after its answers waits for a pause in the keys.
      const pause = options?.inBackground ? afterInput : nextTask;
      const lineup = await loadLineup(pause);
      if (lineup === "signed-out" || lineup === "stale") return;
      if (!lineup.ok) {
        // An unreadable answer keeps the rows; an expired session has already been ended by the 401's report.
        const { cause } = lineup.problem;
        if (cause !== undefined && !isApiError(cause, "unauthorized"))
          console.error("Error refreshing categories:", cause);
        return;
      }
      // Each step over the whole line-up in a task of its own: the screens draw between them.
      await pause();
      if (sessionEpoch.current !== epoch) return;
      const built = buildCategoryRows(lineup.value.categories, lineup.value.channels);
      const rows = await keepItemsOfLatest(built, () => currentRows.current, nextTask);
      if (sessionEpoch.current !== epoch) return;
      setCategories(rows);
      try {
        await pause();
        if (sessionEpoch.current !== epoch) return;
        const stored = toStoredPieces(rows);
        await pause();
        if (sessionEpoch.current !== epoch) return;
        await sessionStore.saveCategories(stored);
      } catch (error) {
        console.error("Error refreshing categories:", error);
      }
    },
    [setCategories],
  );

  const value = useMemo<AuthState>(
    () => ({
      user,
      company,
      plan,
      categories,
      lineupReady,
      isLoading,
      isLoggedIn: !!user,
      sessionExpired,
      signIn,
      signOut,
      refreshCategories,
    }),
    [
      user,
      company,
      plan,
      categories,
      lineupReady,
      isLoading,
      sessionExpired,
      signIn,
      signOut,
      refreshCategories,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session store; only inside an AuthProvider (which the root layout installs). */
export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error("useAuth must be used inside an AuthProvider");
  return state;
}
