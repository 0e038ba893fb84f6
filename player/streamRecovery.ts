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
 * Pauses before each reload of the same address: eight attempts within 15 s of waiting. The pause stops
 * growing at 2 s, so that a source that comes back is picked up within a few seconds.
 */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 2000, 2000, 2000, 2000, 2000, 2000];

/**
 * The longest an outage is retried, from its first failure (the schedule's pauses alone are 15 s): a reload that would start later is not
 * made. It bounds the "Reconectando…" notice also where every attempt runs into its time-out (a server
 * that accepts requests and never answers) instead of failing at once.
 */
export const OUTAGE_BUDGET_MS = 25_000;

/** A reload that neither plays nor fails within this time counts as failed. */
export const ATTEMPT_TIMEOUT_MS = 10_000;

/** How far (seconds of stream position) a reloaded stream must play before it counts as recovered. */
export const RECOVERED_AFTER_S = 1;

/**
 * How long a recovered stream must then play on before a later failure gets the whole schedule again.
 * A source that only gives a moment of picture (segments still cached, say) keeps counting attempts, so
 * the schedule stays bounded.
 */
export const STABLE_AFTER_S = 10;

/** HTTP answers that mean the address itself is gone or refused: asking again cannot help. */
const DEAD_STATUSES: ReadonlySet<number> = new Set([401, 403, 404, 410]);

/** shaka-player's error for a refused request, the request type of a playlist, its DRM category. */
const SHAKA_BAD_HTTP_STATUS = 1001;
const SHAKA_MANIFEST_REQUEST = 0;
const SHAKA_DRM_CATEGORY = 6;

/**
 * Why asking the same address again cannot help, or null when it may: the playlist itself was refused
 * (HTTP 401/403/404/410), or the protection failed (the device has no such key system, the licence was
 * refused). A failed segment, a network error, a decoder error, or an engine whose errors don't tell
 * (react-native-video's) give null and are retried. Reads shaka-player's error record and the
 * browser's refusal of a key system.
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
  if (typeof status !== "number" || requestType !== SHAKA_MANIFEST_REQUEST) return null;
  return DEAD_STATUSES.has(status) ? `endereço recusado (HTTP ${status})` : null;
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

/** What the recovery asks of the player. */
export interface RecoveryActions {
  /** Load `source` again on the same view; a title starts at `startPosition` (seconds). */
  reload(source: string, startPosition: number | undefined): void;
  /** Whether the "Reconectando…" notice is up. */
  setReconnecting(reconnecting: boolean): void;
  /** Nothing is left to try: show the error panel for this failure. */
  giveUp(error: unknown): void;
}

export interface RecoveryTiming {
  delaysMs: readonly number[];
  attemptTimeoutMs: number;
  budgetMs?: number;
}

const DEFAULT_TIMING: RecoveryTiming = {
  delaysMs: RETRY_DELAYS_MS,
  attemptTimeoutMs: ATTEMPT_TIMEOUT_MS,
  budgetMs: OUTAGE_BUDGET_MS,
};

const TAG = "[Player] [Recuperação]";

export class StreamRecovery {
  private source: string;
  private onBackup = false;
  /** Reloads of the current source since it last played. */
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set from a reload until the stream has played RECOVERED_AFTER_S past its first position. */
  private proving = false;
  private proofFrom: number | null = null;
  /** Position at which the stream recovered, until it has played STABLE_AFTER_S on from there. */
  private stableFrom: number | null = null;
  private reconnecting = false;
  private done = false;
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
  }

  /** The address playing now: `url`, or `backupUrl` once switched to it. */
  get currentSource(): string {
    return this.source;
  }

  /** The view reported an error (or a stall). Repeated reports while a retry is pending are one failure. */
  fail(error: unknown): void {
    if (this.done || this.retryTimer !== null) return;
    if (error !== undefined && error === this.lastError) return;
    this.lastError = error;
    this.clearAttemptTimer();
    this.proving = false;
    this.stableFrom = null;

    const { title } = this.target;
    const dead = unrecoverableReason(error);
    const attempts = this.timing.delaysMs.length;
    const now = Date.now();
    if (this.outageStart === null) this.outageStart = now;
    const delay = this.timing.delaysMs[this.attempt] ?? 0;
    const inBudget = now - this.outageStart + delay <= (this.timing.budgetMs ?? Infinity);
    if (dead === null && this.attempt < attempts && !inBudget) {
      console.warn(
        `${TAG} "${title}": ${Math.round((now - this.outageStart) / 1000)} s sem imagem, sem novas tentativas`,
      );
    }
    if (dead === null && this.attempt < attempts && inBudget) {
      this.attempt += 1;
      const attempt = this.attempt;
      console.warn(`${TAG} "${title}" falhou; nova tentativa ${attempt}/${attempts} em ${delay} ms`);
      this.setReconnecting(true);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        console.log(`${TAG} Recarregando "${title}" (tentativa ${attempt}/${attempts})`);
        this.load(this.source);
      }, delay);
      return;
    }
    if (dead !== null) console.warn(`${TAG} "${title}": ${dead}, sem novas tentativas`);

    const backup = this.target.live && !this.onBackup ? this.target.backupUrl : null;
    if (backup) {
      this.onBackup = true;
      this.source = backup;
      // The backup is tried once at least; its own reloads share what is left of the outage's budget.
      this.attempt = 0;
      console.warn(`${TAG} "${title}": trocando para o endereço reserva (url_backup)`);
      this.setReconnecting(true);
      this.load(backup);
      return;
    }

    console.error(`${TAG} "${title}": nada mais a tentar; mostrando o erro`);
    this.finish(true);
    this.actions.giveUp(error);
  }

  /** The view reported a position: a reloaded stream that moves on has recovered. */
  progress(time: number): void {
    if (this.done) return;
    if (!this.target.live && this.retryTimer === null && !this.proving) this.position = time;
    if (this.stableFrom !== null && time - this.stableFrom >= STABLE_AFTER_S) {
      this.stableFrom = null;
      this.attempt = 0;
    }
    if (!this.proving) return;
    if (this.proofFrom === null) {
      this.proofFrom = time;
      return;
    }
    if (time - this.proofFrom < RECOVERED_AFTER_S) return;
    this.proving = false;
    this.clearAttemptTimer();
    this.position = this.target.live ? undefined : time;
    this.stableFrom = time;
    this.outageStart = null;
    this.lastError = undefined;
    console.log(`${TAG} "${this.target.title}" reconectado${this.onBackup ? " pelo endereço reserva" : ""}`);
    this.setReconnecting(false);
  }

  /** The stream is no longer current (a zap, leaving the screen): stop at once, for good. */
  cancel(): void {
    this.finish(false);
  }

  private load(source: string): void {
    this.proving = true;
    this.proofFrom = null;
    // Armed before the reload: a view that fails at once clears it again.
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null;
      this.fail(new Error(`sem imagem ${this.timing.attemptTimeoutMs} ms após recarregar`));
    }, this.timing.attemptTimeoutMs);
    this.actions.reload(source, this.target.live ? undefined : this.position);
  }

  private setReconnecting(reconnecting: boolean): void {
    if (this.reconnecting === reconnecting) return;
    this.reconnecting = reconnecting;
    this.actions.setReconnecting(reconnecting);
  }

  private clearAttemptTimer(): void {
    if (this.attemptTimer !== null) clearTimeout(this.attemptTimer);
    this.attemptTimer = null;
  }

  /** Ends for good; `notify` takes the notice down (a cancelled one tells the player nothing more). */
  private finish(notify: boolean): void {
    this.done = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.clearAttemptTimer();
    if (notify) this.setReconnecting(false);
  }
}
