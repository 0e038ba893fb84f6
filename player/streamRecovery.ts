/**
 * Recovery of a stream that broke while playing: a few reloads of the same address with growing pauses
 * in between, then the channel's backup address (`url_backup`) when it has one, and only then the
 * error panel. One `StreamRecovery` follows one stream (one channel or title as chosen by the viewer);
 * zapping away cancels it, and a cancelled one never acts again.
 *
 * It decides and times; it draws nothing. The player screen's hook (./useStreamRecovery) turns its
 * actions into a reload of the video view and the "Reconectando…" notice.
 */

/**
 * Pauses before each reload of the same address. Short, because a live viewer is looking at a frozen
 * picture meanwhile; each reload that hangs is cut short by the stall watchdog (live) or by
 * `ATTEMPT_TIMEOUT_MS`, so the outage's deadline, not this list, usually ends the retries.
 */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 1500, 2000, 2000, 3000, 3000];

/**
 * From an outage's first failure to the error panel when nothing recovers, whatever each attempt does
 * (fails at once, or hangs): a hard deadline of its own, not a sum of pauses and time-outs.
 */
export const OUTAGE_BUDGET_MS = 16_000;

/**
 * With a backup address, the main one is retried until this long after the first failure; then the
 * backup gets the rest of the budget (one attempt: a backup that fails too ends the outage).
 */
export const BACKUP_AFTER_MS = 9_000;

/** A reload that neither plays nor fails within this time counts as failed. */
export const ATTEMPT_TIMEOUT_MS = 5_000;

/** How far (seconds of stream position) a reloaded stream must play before it counts as recovered. */
export const RECOVERED_AFTER_S = 1;

/**
 * How long a recovered stream must then play on before a later failure gets the whole schedule again.
 * A source that only gives a moment of picture (segments still cached, say) keeps counting attempts, so
 * the schedule stays bounded.
 */
export const STABLE_AFTER_S = 10;

/** 4xx answers that may pass: the server timed the request out, or asks the client to slow down. */
const RETRYABLE_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/** shaka-player's error for a refused request, the request types of a playlist and a key, its DRM category. */
const SHAKA_BAD_HTTP_STATUS = 1001;
const SHAKA_MANIFEST_REQUEST = 0;
const SHAKA_KEY_REQUEST = 6;
const SHAKA_DRM_CATEGORY = 6;

/** Whether an HTTP status for the playlist or a key means the address itself is refused. */
export const isRefusedStatus = (status: number) =>
  status >= 400 && status < 500 && !RETRYABLE_CLIENT_STATUSES.has(status);

/**
 * Why asking the same address again cannot help, or null when it may: the playlist or a key was
 * refused (any 4xx but 408 and 429: the address is gone, forbidden, or the request itself is unwelcome,
 * and asking the same again gets the same answer), or the protection failed (the device has no such
 * key system, the licence was refused). A failed segment, a 5xx, a network error, a decoder error, or
 * an engine whose errors don't tell (react-native-video's) give null and are retried. Reads
 * shaka-player's error record and the browser's refusal of a key system.
 */
export function unrecoverableReason(error: unknown): string | null {
  if (!error || typeof error !== "object") return null;
  const { code, data, category, name } = error as {
    code?: unknown;
    data?: unknown;
    category?: unknown;
    name?: unknown;
  };
  if (name === "NotSupportedError") return "sistema de proteção indisponível";
  if (category === SHAKA_DRM_CATEGORY) return `falha de proteção (${String(code)})`;
  if (code !== SHAKA_BAD_HTTP_STATUS || !Array.isArray(data)) return null;
  const status = data[1];
  const requestType = data[4];
  if (typeof status !== "number") return null;
  if (requestType !== SHAKA_MANIFEST_REQUEST && requestType !== SHAKA_KEY_REQUEST) return null;
  return isRefusedStatus(status) ? `endereço recusado (HTTP ${status})` : null;
}

/** The HTTP status of a refused playlist or key request (shaka-player's record), or null. */
export function refusedStatus(error: unknown): number | null {
  if (!error || typeof error !== "object") return null;
  const { code, data } = error as { code?: unknown; data?: unknown };
  if (code !== SHAKA_BAD_HTTP_STATUS || !Array.isArray(data)) return null;
  const status = data[1];
  const requestType = data[4];
  if (requestType !== SHAKA_MANIFEST_REQUEST && requestType !== SHAKA_KEY_REQUEST) return null;
  return typeof status === "number" ? status : null;
}

/** The stream being followed. */
export interface RecoveryTarget {
  /** Name for the log lines (stream addresses carry the subscriber's grant and are never logged). */
  title: string;
  url: string;
  /** Live channels only: the address to try once the retries of `url` are used up. */
  backupUrl?: string | null;
  /** A live channel; otherwise a title, which resumes at its position. */
  live: boolean;
}

/** Fresh addresses of the same stream (a new line-up from the backend), or null when none came. */
export interface RenewedAddresses {
  url: string;
  backupUrl?: string | null;
}

/** What the recovery asks of the player. */
export interface RecoveryActions {
  /** Load `source` again on the same view; a title starts at `startPosition` (seconds). */
  reload(source: string, startPosition: number | undefined): void;
  /** Whether the "Reconectando…" notice is up. */
  setReconnecting(reconnecting: boolean): void;
  /** Nothing is left to try: show the error panel for this failure. */
  giveUp(error: unknown): void;
  /**
   * Stream addresses are short-lived grants: a playlist refused with 403 may only mean that this one
   * expired. Asked once per stream; the fresh address is then loaded without the notice.
   */
  renew?(): Promise<RenewedAddresses | null>;
}

export interface RecoveryTiming {
  delaysMs: readonly number[];
  attemptTimeoutMs: number;
  budgetMs: number;
  backupAfterMs: number;
}

const DEFAULT_TIMING: RecoveryTiming = {
  delaysMs: RETRY_DELAYS_MS,
  attemptTimeoutMs: ATTEMPT_TIMEOUT_MS,
  budgetMs: OUTAGE_BUDGET_MS,
  backupAfterMs: BACKUP_AFTER_MS,
};

const TAG = "[Player] [Recuperação]";

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * One outage runs on three clocks: the pause before the next reload, the time-out of the reload
 * running, and the outage's own deadlines (switch to the backup, give up). `cancel` clears them all at
 * once, so a zap leaves nothing of the old stream behind.
 */
export class StreamRecovery {
  private source: string;
  /** The address the view was last given; `source` runs ahead of it once newer addresses are adopted. */
  private playing: string;
  private backupUrl: string | null;
  private onBackup = false;
  /** Reloads of the current source since it last played. */
  private attempt = 0;
  private retryTimer: Timer = null;
  private attemptTimer: Timer = null;
  private backupTimer: Timer = null;
  private deadlineTimer: Timer = null;
  /** The pending reload answers a stall (no error): the stream moving again on its own ends it. */
  private softPending = false;
  private lastTime: number | null = null;
  /** Set from a reload until the stream has played RECOVERED_AFTER_S past its first position. */
  private proving = false;
  private proofFrom: number | null = null;
  /** Position at which the stream recovered, until it has played STABLE_AFTER_S on from there. */
  private stableFrom: number | null = null;
  private reconnecting = false;
  private done = false;
  private renewing = false;
  private renewed = false;
  private lastError: unknown = undefined;
  /** Where a title was last seen playing; it resumes there. */
  private position: number | undefined;
  /** When the failures being retried began (Date.now()); null while the stream plays. */
  private outageStart: number | null = null;

  constructor(
    private readonly target: RecoveryTarget,
    private readonly actions: RecoveryActions,
    private readonly timing: RecoveryTiming = DEFAULT_TIMING,
  ) {
    this.source = target.url;
    this.playing = target.url;
    this.backupUrl = target.live ? (target.backupUrl ?? null) : null;
  }

  /** The address playing now: `url`, or `backupUrl` once switched to it. */
  get currentSource(): string {
    return this.source;
  }

  /** The picture stopped without an error (the stall watchdog): like a failure, but undone by progress. */
  stall(error: unknown): void {
    const pendingBefore = this.retryTimer !== null;
    this.fail(error);
    if (!pendingBefore && this.retryTimer !== null) this.softPending = true;
  }

  /** The view reported an error (or a stall). Repeated reports while a retry is pending are one failure. */
  fail(error: unknown): void {
    if (this.done || this.renewing) return;
    if (this.retryTimer !== null) {
      // An error while a stall's reload waits: the stream is broken after all.
      this.softPending = false;
      return;
    }
    if (error !== undefined && error === this.lastError) return;
    this.lastError = error;
    this.clearTimer("attemptTimer");
    this.proving = false;
    this.stableFrom = null;

    const { title } = this.target;
    const dead = unrecoverableReason(error);
    if (dead !== null && refusedStatus(error) === 403 && this.tryRenew(error)) return;

    this.beginOutage();
    if (this.onBackup) {
      console.warn(`${TAG} "${title}": o endereço reserva também falhou`);
      this.giveUp(error);
      return;
    }
    const now = Date.now();
    const attempts = this.timing.delaysMs.length;
    const delay = this.timing.delaysMs[this.attempt] ?? 0;
    const until = this.backupUrl ? this.timing.backupAfterMs : this.timing.budgetMs;
    const inTime = now - (this.outageStart ?? now) + delay < until;
    if (dead === null && this.attempt < attempts && inTime) {
      this.attempt += 1;
      const attempt = this.attempt;
      console.warn(`${TAG} "${title}" falhou; nova tentativa ${attempt}/${attempts} em ${delay} ms`);
      this.setReconnecting(true);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.softPending = false;
        console.log(`${TAG} Recarregando "${title}" (tentativa ${attempt}/${attempts})`);
        this.load(this.source);
      }, delay);
      return;
    }
    if (dead !== null) console.warn(`${TAG} "${title}": ${dead}, sem novas tentativas`);
    else console.warn(`${TAG} "${title}": sem novas tentativas no endereço principal`);
    this.toBackupOrGiveUp(error);
  }

  /** The view reported a position: a reloaded stream that moves on has recovered. */
  progress(time: number): void {
    if (this.done) return;
    const moved = this.lastTime !== null && time !== this.lastTime;
    this.lastTime = time;
    if (this.softPending && this.retryTimer !== null && moved && this.attempt === 1) {
      // The picture moves again before any reload: the stall was a hiccup, not an outage.
      this.clearTimer("retryTimer");
      this.softPending = false;
      this.attempt = 0;
      this.endOutage();
      this.setReconnecting(false);
      return;
    }
    if (!this.target.live && this.retryTimer === null && !this.proving) this.position = time;
    if (this.stableFrom !== null && time - this.stableFrom >= STABLE_AFTER_S) {
      this.stableFrom = null;
      this.attempt = 0;
      // Hours later its grant may run out again: the renewal is once per expiry, not once per stream.
      this.renewed = false;
    }
    if (!this.proving) return;
    if (this.proofFrom === null) {
      this.proofFrom = time;
      return;
    }
    if (time - this.proofFrom < RECOVERED_AFTER_S) return;
    this.proving = false;
    this.clearTimer("attemptTimer");
    this.position = this.target.live ? undefined : time;
    this.stableFrom = time;
    this.endOutage();
    console.log(`${TAG} "${this.target.title}" reconectado${this.onBackup ? " pelo endereço reserva" : ""}`);
    this.setReconnecting(false);
  }

  /**
   * Newer addresses of the same stream (a line-up refresh renewed its grant). What plays now goes on
   * playing; every later load, a reload or the switch to the backup, takes the newer address.
   */
  adopt(fresh: RenewedAddresses): void {
    if (this.done) return;
    if (this.target.live && fresh.backupUrl) this.backupUrl = fresh.backupUrl;
    if (this.onBackup) {
      if (this.target.live && fresh.backupUrl) this.source = fresh.backupUrl;
    } else if (fresh.url) {
      this.source = fresh.url;
    }
  }

  /** The stream is no longer current (a zap, leaving the screen): stop at once, for good. */
  cancel(): void {
    this.finish(false);
  }

  /** A 403 for the playlist: the address may have expired. Asks once for fresh addresses. */
  private tryRenew(error: unknown): boolean {
    const renew = this.actions.renew;
    if (!renew || this.renewed) return false;
    this.renewed = true;
    this.renewing = true;
    console.warn(`${TAG} "${this.target.title}": endereço recusado (HTTP 403); pedindo endereços novos`);
    // The address that was refused is the one playing, even when a newer one was adopted meanwhile.
    const refused = this.playing;
    renew()
      .catch(() => null)
      .then((fresh) => {
        this.renewing = false;
        if (this.done) return;
        if (fresh) this.adopt(fresh);
        const next = this.source;
        if (!next || next === refused) {
          this.lastError = undefined;
          this.fail(error);
          return;
        }
        this.source = next;
        this.lastError = undefined;
        this.load(next);
      });
    return true;
  }

  private beginOutage(): void {
    if (this.outageStart !== null) return;
    this.outageStart = Date.now();
    this.deadlineTimer = setTimeout(() => {
      this.deadlineTimer = null;
      console.warn(
        `${TAG} "${this.target.title}": ${Math.round(this.timing.budgetMs / 1000)} s sem imagem, sem novas tentativas`,
      );
      this.giveUp(this.lastError);
    }, this.timing.budgetMs);
    if (this.backupUrl && !this.onBackup) {
      this.backupTimer = setTimeout(() => {
        this.backupTimer = null;
        this.toBackupOrGiveUp(this.lastError);
      }, this.timing.backupAfterMs);
    }
  }

  private endOutage(): void {
    this.outageStart = null;
    this.lastError = undefined;
    this.clearTimer("deadlineTimer");
    this.clearTimer("backupTimer");
  }

  private toBackupOrGiveUp(error: unknown): void {
    const backup = !this.onBackup ? this.backupUrl : null;
    if (!backup) {
      this.giveUp(error);
      return;
    }
    this.onBackup = true;
    this.source = backup;
    this.attempt = 0;
    this.softPending = false;
    this.clearTimer("retryTimer");
    this.clearTimer("backupTimer");
    console.warn(`${TAG} "${this.target.title}": trocando para o endereço reserva (url_backup)`);
    this.setReconnecting(true);
    this.load(backup);
  }

  private giveUp(error: unknown): void {
    if (this.done) return;
    console.error(`${TAG} "${this.target.title}": nada mais a tentar; mostrando o erro`);
    this.finish(true);
    this.actions.giveUp(error);
  }

  private load(source: string): void {
    this.proving = true;
    this.proofFrom = null;
    this.lastTime = null;
    this.clearTimer("attemptTimer");
    // Armed before the reload: a view that fails at once clears it again.
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null;
      this.fail(new Error(`sem imagem ${this.timing.attemptTimeoutMs} ms após recarregar`));
    }, this.timing.attemptTimeoutMs);
    this.playing = source;
    this.actions.reload(source, this.target.live ? undefined : this.position);
  }

  private setReconnecting(reconnecting: boolean): void {
    if (this.reconnecting === reconnecting) return;
    this.reconnecting = reconnecting;
    this.actions.setReconnecting(reconnecting);
  }

  private clearTimer(name: "retryTimer" | "attemptTimer" | "backupTimer" | "deadlineTimer"): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  /** Ends for good; `notify` takes the notice down (a cancelled one tells the player nothing more). */
  private finish(notify: boolean): void {
    this.done = true;
    this.clearTimer("retryTimer");
    this.clearTimer("attemptTimer");
    this.clearTimer("backupTimer");
    this.clearTimer("deadlineTimer");
    if (notify) this.setReconnecting(false);
  }
}
