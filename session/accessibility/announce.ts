/**
 * Spoken announcements. Implementations: announce.web.ts (the page's ARIA live regions speak; nothing
 * to call) and announce.native.ts (Android's `announceForAccessibility`, the regions kept quiet so
 * nothing is said twice). This file only gives TypeScript the shared signatures.
 */

export type Politeness = "polite" | "assertive";

/** The props that make a view a live region where the platform speaks through them. */
export interface LiveRegionProps {
  "aria-live"?: Politeness;
  accessibilityLiveRegion?: Politeness;
}

/** Says a text now, where the platform speaks by call; empty texts are not said. */
export declare function announce(text: string): void;

/** A live region's props on a platform that speaks through live regions, else none. */
export declare function liveRegion(politeness: Politeness): LiveRegionProps;
