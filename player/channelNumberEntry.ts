import type { ChannelItem } from "@/session/types";
import { DIGIT_KEYS, SupportedKeys } from "@/tv/SupportedKeys";

/**
 * Typing a channel number on the remote: the digits build a number shown at the top right; 2 s after
 * the last digit (or at once on Enter) the player zaps to the channel that carries that `number`, or
 * shows "Canal N indisponível" for 2 s. A "0" pressed twice quickly, with nothing else typed, is the
 * "previous channel" key instead.
 */

/** Time after the last digit before the typed number is taken. */
export const NUMBER_ENTRY_MS = 2000;
/** How long the "Canal N indisponível" notice stays. */
export const UNKNOWN_NUMBER_NOTICE_MS = 2000;
/** Two "0" presses less than this apart, with nothing typed before them, mean "previous channel". */
export const DOUBLE_ZERO_MS = 500;
/** Longest number typed; the fourth digit is taken at once. */
export const MAX_DIGITS = 4;

/** The digit of a digit key, or null for any other key. */
export function digitOfKey(key: SupportedKeys): number | null {
  const digit = DIGIT_KEYS.indexOf(key);
  return digit === -1 ? null : digit;
}

/** Position of the first channel whose `number` is `channelNumber`, or −1. */
export function channelIndexByNumber(list: readonly ChannelItem[], channelNumber: number): number {
  return list.findIndex((channel) => channel.number === channelNumber);
}

export const unknownNumberText = (channelNumber: number) => `Canal ${channelNumber} indisponível`;

export interface NumberEntryActions {
  /** Zap to the channel with this number; false when there is none. */
  zapToNumber(channelNumber: number): boolean;
  /** Back to the channel watched before. */
  previousChannel(): void;
  /** Text to show at the top right (the digits, or the notice), or null for nothing. */
  show(text: string | null): void;
}

export class ChannelNumberEntry {
  private digits = "";
  private lastZeroAt = 0;
  private entryTimer: ReturnType<typeof setTimeout> | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly actions: NumberEntryActions) {}

  /** Whether digits are waiting to be taken. */
  get pending(): boolean {
    return this.digits !== "";
  }

  digit(digit: number): void {
    const now = Date.now();
    this.clearNotice();
    if (digit === 0 && this.digits === "0" && now - this.lastZeroAt < DOUBLE_ZERO_MS) {
      this.reset();
      this.actions.show(null);
      this.actions.previousChannel();
      return;
    }
    this.digits += String(digit);
    if (this.digits === "0") this.lastZeroAt = now;
    if (this.digits.length >= MAX_DIGITS) return this.commit();
    this.actions.show(this.digits);
    this.clearEntryTimer();
    this.entryTimer = setTimeout(() => this.commit(), NUMBER_ENTRY_MS);
  }

  /** Enter takes the typed number at once; false (Enter not used) when nothing is typed. */
  enter(): boolean {
    if (!this.pending) return false;
    this.commit();
    return true;
  }

  /** Drops what is typed and any notice (the screen goes away). */
  cancel(): void {
    this.reset();
    this.clearNotice();
  }

  private commit(): void {
    const channelNumber = Number(this.digits);
    this.reset();
    if (this.actions.zapToNumber(channelNumber)) {
      this.actions.show(null);
      return;
    }
    this.actions.show(unknownNumberText(channelNumber));
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.actions.show(null);
    }, UNKNOWN_NUMBER_NOTICE_MS);
  }

  private reset(): void {
    this.digits = "";
    this.lastZeroAt = 0;
    this.clearEntryTimer();
  }

  private clearEntryTimer(): void {
    if (this.entryTimer !== null) clearTimeout(this.entryTimer);
    this.entryTimer = null;
  }

  private clearNotice(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }
}
