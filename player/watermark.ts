import type { DimensionValue } from "react-native";

/** Inputs of the viewer watermark, as the player fills them from the session. */
export interface WatermarkProps {
  userId?: unknown;
  userName?: string | null;
  ipAddress?: string;
  companyName?: string;
  enabled?: boolean;
}

/** Where the block stands inside the video view; the sides a position does not name stay unset. */
export interface WatermarkPosition {
  top?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  right?: DimensionValue;
}

export const DEFAULT_WATERMARK_COMPANY = "Lumivo TV";
export const DEFAULT_WATERMARK_ADDRESS = "10.0.0.x";
export const WATERMARK_CLOCK_MS = 1000;
export const WATERMARK_MOVE_MS = 15000;

/** Where a freshly created watermark stands; it never comes back here once it has moved. */
export const INITIAL_WATERMARK_POSITION: WatermarkPosition = { top: 40, left: 40 };

/**
 * The rotation, in layout units of the view (deliberately not scaled: the block keeps the same distance
 * from the picture's edges on every screen), percentages of the view's height or width.
 */
export const WATERMARK_POSITIONS: readonly WatermarkPosition[] = [
  { top: 50, left: 60 },
  { top: 50, right: 60 },
  { bottom: 60, left: 60 },
  { bottom: 60, right: 60 },
  { top: "35%", left: "20%" },
  { top: "45%", right: "25%" },
];

/** The rotation counter after one more move. */
export function nextWatermarkCounter(counter: number): number {
  return (counter + 1) % WATERMARK_POSITIONS.length;
}

/** UTC date and time, "YYYY-MM-DD HH:MM:SS": the same on every device whatever its time zone. */
export function watermarkClockText(now: Date): string {
  return now.toISOString().replace("T", " ").slice(0, 19);
}

/** "UID:" and the last six characters of the id, or "UID:GUEST" without a usable id. */
export function watermarkUserPart(userId: unknown): string {
  if (userId === undefined || userId === null || userId === 0 || userId === "") return "UID:GUEST";
  return "UID:" + String(userId).slice(-6);
}

/** The first four letters of the name and "***"; nothing without a name. */
export function watermarkNamePart(userName: string | null | undefined): string {
  if (!userName) return "";
  return userName.slice(0, 4) + "***";
}

/** The three lines of the block: company, user, address and clock. */
export function watermarkLines(props: WatermarkProps, clock: string): [string, string, string] {
  const companyName = props.companyName ?? DEFAULT_WATERMARK_COMPANY;
  const ipAddress = props.ipAddress ?? DEFAULT_WATERMARK_ADDRESS;
  return [
    companyName,
    watermarkUserPart(props.userId) + " " + watermarkNamePart(props.userName),
    ipAddress + " • " + clock,
  ];
}
