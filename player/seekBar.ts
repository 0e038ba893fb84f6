/**
 * Left edge of the seek thumb. The thumb travels W − 180 design pixels (the track is W − 170 long), so
 * at the end the thumb pokes 10 past the track; positions beyond the duration are not limited.
 */
export function seekThumbOffset(
  currentTime: number,
  duration: number | null | undefined,
  windowWidth: number,
  scale: (n: number) => number,
): number {
  if (!duration) return 0;
  return (currentTime / duration) * (windowWidth - scale(180));
}
