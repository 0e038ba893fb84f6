/*
 * Builds items, rows and programmes with predictable values, so tests state only what matters to
 * them.
 */
import type { EpgProgram } from "@/services/types";
import type { CategoryRow, ChannelItem } from "@/session/types";

/** Small records for the browse tests. */
export function item(id: string | number, title: string, extra: Partial<ChannelItem> = {}): ChannelItem {
  // `extra` is spread last, so it can override any default; `name` repeats the title unless
  // replaced.
  return { id, title, name: title, url: `https://stream.test/${id}.m3u8`, logo: `logos/${id}.png`, ...extra };
}

export function row(id: string | number, title: string, channels: ChannelItem[]): CategoryRow {
  return { id, key: String(id), name: title, title, channels };
}

/** A programme from local clock times of 5 January 2026. */
export function program(title: string, from: [number, number], to: [number, number]): EpgProgram {
  // Months count from 0, so 0 is January; the local times are converted to UTC strings, whose hour
  // depends on the machine's time zone.
  return {
    id: title,
    title,
    start_time: new Date(2026, 0, 5, ...from).toISOString(),
    end_time: new Date(2026, 0, 5, ...to).toISOString(),
  };
}
