/*
 * Both boxes get empty styles, so applying them changes nothing.
 */
import type { Containment } from "./containment";

export const containment: Containment = { fixedBox: {}, card: {} };
