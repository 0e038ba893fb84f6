import type Database from "better-sqlite3";

import type { LoginLimit } from "./context";
import type { AttemptWindow, Repository } from "./repository";

/**
 * Sign-in checks still running, per e-mail and per e-mail and client address, kept in the database
 * beside the failures, so that every server on one database file sees the checks of the others. The
 * failed-sign-in limit counts failures, which are only known once a password check ends; a check
 * still running is not a failure, but it may become one. So a new attempt that, together with the
 * checks in flight, could pass the limit waits until one of them ends and then looks again: a burst of
 * parallel guesses, spread over any number of servers, still gets no more checks than the limit allows,
 * while parallel correct sign-ins from one address all go through.
 *
 * Looking and recording a new check run in one write transaction (no other server can look in
 * between). A check left behind by a server that died counts until `STALE_CHECK_MS` after it began.
 */
export const STALE_CHECK_MS = 60_000;

/** How often a waiting attempt looks again for checks that another server ended. */
const POLL_MS = 25;

export type GateDecision =
  { kind: "refused"; windows: AttemptWindow[] } | { kind: "wait" } | { kind: "go"; finish: () => void };

export class LoginGate {
  private waiters: (() => void)[] = [];
  private readonly s;
  private readonly decideNow: (emailKey: string, client: string) => GateDecision;

  constructor(
    db: Database.Database,
    repo: Repository,
    private readonly now: () => number,
    limit: LoginLimit,
  ) {
    this.s = {
      countEmail: db.prepare("SELECT COUNT(*) AS n FROM login_checks WHERE email_key = ? AND started_at > ?"),
      countClient: db.prepare(
        "SELECT COUNT(*) AS n FROM login_checks WHERE email_key = ? AND client = ? AND started_at > ?",
      ),
      insert: db.prepare("INSERT INTO login_checks (email_key, client, started_at) VALUES (?, ?, ?)"),
      remove: db.prepare("DELETE FROM login_checks WHERE id = ?"),
      prune: db.prepare("DELETE FROM login_checks WHERE started_at <= ?"),
    };
    const decide = db.transaction((emailKey: string, client: string): GateDecision => {
      const started = this.now();
      const recent = repo.recentAttempts(emailKey, client, started - limit.windowMs);
      const exceeded = [
        recent.fromClient.count >= limit.maxFailures ? recent.fromClient : null,
        recent.total.count >= limit.maxFailuresPerEmail ? recent.total : null,
      ].filter((window) => window !== null);
      if (exceeded.length) return { kind: "refused", windows: exceeded };
      const freshSince = started - STALE_CHECK_MS;
      this.s.prune.run(freshSince);
      const fromClient = (this.s.countClient.get(emailKey, client, freshSince) as { n: number }).n;
      const total = (this.s.countEmail.get(emailKey, freshSince) as { n: number }).n;
      if (
        recent.fromClient.count + fromClient >= limit.maxFailures ||
        recent.total.count + total >= limit.maxFailuresPerEmail
      ) {
        return { kind: "wait" };
      }
      const id = this.s.insert.run(emailKey, client, started).lastInsertRowid;
      return { kind: "go", finish: this.finisher(id) };
    });
    // IMMEDIATE: the write lock is taken before looking, so two servers never both see room for one.
    this.decideNow = (emailKey, client) => decide.immediate(emailKey, client);
  }

  /** Whether an attempt may check its password now, must wait for a check in flight, or is refused. */
  decide(emailKey: string, client: string): GateDecision {
    return this.decideNow(emailKey, client);
  }

  /** Resolves when a check of this server ends, or after a short while (another server's may have). */
  changed(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, POLL_MS);
      this.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Ends a check (exactly once: later calls do nothing) and wakes the attempts waiting here. */
  private finisher(id: number | bigint): () => void {
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.s.remove.run(id);
      const waiting = this.waiters;
      this.waiters = [];
      for (const wake of waiting) wake();
    };
  }
}
