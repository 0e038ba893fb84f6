import type { VideoReports } from "./useVideoReports";
import { refusedPlayAction, type PlatformDrm } from "./videoSettings";

/** What names one opened stream on an engine: its address, its protection, its reload. */
export function streamKey(movie: string, drm: PlatformDrm | undefined, reloadKey = 0): string {
  return `${movie}|${JSON.stringify(drm ?? null)}|${reloadKey}`;
}

/**
 * One stream opened on an engine. Its reports go to the view that plays it; a stream started before its
 * view knew of it (a zap started from the key, a stream started while the player screen mounts) keeps
 * its reports until a view adopts it, and then hands them over in order (the load first).
 */
export class StreamSession {
  cancelled = false;
  /** The length reported on load, once loaded. */
  private loaded: number | null = null;
  private heldErrors: unknown[] = [];
  private heldBuffer: boolean | null = null;
  private target: VideoReports | null;
  /** Settles once the stream loaded (or failed, or was cancelled). */
  readonly opened: Promise<void>;
  private settle: () => void = () => undefined;

  constructor(
    readonly key: string,
    target: VideoReports | null,
  ) {
    this.target = target;
    this.opened = new Promise((resolve) => (this.settle = resolve));
  }

  get adopted(): boolean {
    return this.target !== null;
  }

  /** A view takes the stream's reports over: what happened before reaches it now. */
  adopt(target: VideoReports): void {
    this.target = target;
    if (this.loaded !== null) target.load(this.loaded);
    if (this.heldBuffer !== null) target.buffer(this.heldBuffer);
    for (const error of this.heldErrors) target.error(error);
    this.heldErrors = [];
    this.heldBuffer = null;
  }

  done(): void {
    this.settle();
  }

  load(duration: number): void {
    this.loaded = duration;
    this.target?.load(duration);
  }

  onError(error: unknown): void {
    if (this.cancelled) return;
    if (this.target) this.target.error(error);
    else this.heldErrors.push(error);
  }

  onBuffer(isBuffering: boolean): void {
    if (this.cancelled) return;
    if (this.target) this.target.buffer(isBuffering);
    else this.heldBuffer = isBuffering;
  }
}

/**
 * Starts the element. A refusal by the autoplay policy is retried once muted (the viewer gets a moving
 * picture rather than a frozen one); a refusal that stands is reported as a playback failure, so the
 * caller shows its error panel instead of a still frame.
 */
export async function startPlayback(
  video: HTMLVideoElement,
  onError: (error: unknown) => void,
  isCancelled: () => boolean,
): Promise<void> {
  try {
    await video.play();
  } catch (error: unknown) {
    if (isCancelled()) return;
    const action = refusedPlayAction(error, video.muted);
    if (action === "ignore") return;
    if (action === "report") return onError(error);
    console.warn("[Player] Reprodução recusada pelo navegador; tentando sem som:", error);
    video.muted = true;
    try {
      await video.play();
    } catch (retryError: unknown) {
      if (!isCancelled() && refusedPlayAction(retryError, true) !== "ignore") onError(retryError);
    }
  }
}

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };

/**
 * Calls `then` once the element has shown a frame of what it loaded (at once where it cannot tell), or
 * after `waitMs` when it shows none.
 */
export function afterFirstFrame(video: HTMLVideoElement, then: () => void, waitMs = 1000): void {
  const frames = video as FrameVideo;
  if (typeof frames.requestVideoFrameCallback !== "function") return then();
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(fallback);
    then();
  };
  // A paused or hidden element shows no new frame: the caller's work must still run.
  const fallback = setTimeout(once, waitMs);
  frames.requestVideoFrameCallback(once);
}
