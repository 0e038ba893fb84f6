/**
 * Where the viewer's input comes from, for `afterInput` (./nextTask). The web twin (inputWatch.web.ts)
 * listens to the page's keys and presses; the Android twin (inputWatch.native.ts) has no page to
 * listen to, so background work there only yields task by task.
 */

/** Calls `onInput` on every key press or pointer press from now on. */
export declare function watchInput(onInput: () => void): void;
