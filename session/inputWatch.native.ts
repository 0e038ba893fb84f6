/** No page on Android: nothing to watch (see inputWatch.ts). */
export function watchInput(_onInput: () => void): void {
  // The remote's keys reach the app through the shell; background work only yields task by task here.
}
