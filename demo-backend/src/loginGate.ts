/**
 * Sign-in checks still running, per e-mail and per e-mail and client address. The failed-sign-in limit
 * counts failures, which are only known once a password check ends; a check still running is not a
 * failure, but it may become one. So a new attempt that, together with the checks in flight, could pass
 * the limit waits until one of them ends and then looks at the failures again: a burst of parallel
 * guesses still gets no more checks than the limit allows, while parallel correct sign-ins from one
 * address all go through.
 *
 * Held in memory: it guards the checks of this process (two servers on one database file each run
 * their own, and share the failures counted in the file).
 */
export class LoginGate {
  private readonly running = new Map<string, number>();
  private waiters: (() => void)[] = [];

  private static clientKey = (emailKey: string, client: string) => `${emailKey}\n${client}`;

  /** Checks in flight for an e-mail: from one client address, and from all together. */
  inFlight(emailKey: string, client: string): { fromClient: number; total: number } {
    return {
      fromClient: this.running.get(LoginGate.clientKey(emailKey, client)) ?? 0,
      total: this.running.get(emailKey) ?? 0,
    };
  }

  /** Resolves when any check in flight ends. */
  changed(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Counts a check as running until the returned function is called (exactly once). */
  begin(emailKey: string, client: string): () => void {
    const keys = [emailKey, LoginGate.clientKey(emailKey, client)];
    for (const key of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      for (const key of keys) {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
      }
      const waiting = this.waiters;
      this.waiters = [];
      for (const wake of waiting) wake();
    };
  }
}
