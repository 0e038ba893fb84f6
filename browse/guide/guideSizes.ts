/** The guide's layout on the 1920×1080 design canvas (design pixels; the screen scales them). */
export const GUIDE = {
  detailTop: 110,
  detailHeight: 250,
  headerHeight: 50,
  rowPitch: 110,
  visibleRows: 6,
  channelColumn: 420,
  sidePadding: 40,
  /** Width of the time line: the canvas less the channel column and both side paddings. */
  timelineWidth: 1920 - 420 - 2 * 40,
  /** Length of time the time line shows. */
  windowMs: 2 * 60 * 60 * 1000,
} as const;
