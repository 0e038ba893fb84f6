/**
 * Runtime flags, fixed when the module loads. The web twin (tvRuntime.web.ts) reads the page; the
 * Android twin (tvRuntime.native.ts) has no page and answers false throughout.
 */

/** Samsung's TV web runtime. */
export declare const isTizen: boolean;
/** LG's TV web runtime (also true for any page served from "file:", Tizen packages included). */
export declare const isWebOS: boolean;
/** Either TV web runtime: no system Back event, no font wait, full-height root container. */
export declare const isTVWeb: boolean;

/** The page's full address, or "" where there is no page. */
export declare function pageAddress(): string;
