/*
 * Checks the menu context's contract through its hook alone: it throws without a provider, starts
 * closed, and accepts both forms of state update.
 */
import { act, renderHook } from "@testing-library/react-native";

import { MenuProvider, useMenuContext } from "./MenuContext";

describe("useMenuContext", () => {
  it("fails outside a MenuProvider", () => {
    // React reports an error thrown during render on console.error, so it is muted for this
    // expected failure.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useMenuContext())).toThrow(
      "useMenuContext must be used within a MenuProvider",
    );
  });

  it("starts closed and takes a value or a function of the previous value", () => {
    const { result } = renderHook(() => useMenuContext(), { wrapper: MenuProvider });
    expect(result.current.isOpen).toBe(false);
    act(() => result.current.toggleMenu(true));
    expect(result.current.isOpen).toBe(true);
    // The updater receives the current true and returns false.
    act(() => result.current.toggleMenu((open) => !open));
    expect(result.current.isOpen).toBe(false);
  });
});
