/**
 * Presses remote keys in component tests the way the device delivers them: through the one key
 * dispatcher, each press inside its own `act`. With `runTimers`, the timers pending after each press run
 * too (the focus kit moves focus and scrolls on a timer).
 */
import { act } from "@testing-library/react-native";

import { RemoteControlManager } from "@/shell/RemoteControlManager";
import type { SupportedKeys } from "@/tv/SupportedKeys";

export function pressRemote(key: SupportedKeys, { times = 1, runTimers = false } = {}): void {
  for (let i = 0; i < times; i++) {
    act(() => RemoteControlManager.dispatch(key));
    if (runTimers) act(() => jest.runOnlyPendingTimers());
  }
}

/**
 * One press for screens whose key starts asynchronous work (a sign-out, an address check): the press
 * and then the pending timers each run in an async `act`, so the promises they start settle too.
 */
export async function pressRemoteAndSettle(key: SupportedKeys): Promise<void> {
  await act(async () => RemoteControlManager.dispatch(key));
  await act(async () => jest.runOnlyPendingTimers());
}
