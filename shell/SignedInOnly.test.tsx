/*
 * Checks which session states let the browse screens through and which one redirects, using a fake
 * session and a router fake that shows a redirect as text.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { AuthState } from "@/session/types";

import { SignedInOnly } from "./SignedInOnly";

jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");

describe("SignedInOnly", () => {
  // Only `isLoading: false` with no user redirects. The empty state has `isLoading` undefined,
  // which fails the strict comparison with false, so the children are shown.
  it.each<[string, Partial<AuthState>, string]>([
    ["signed in", { isLoading: false, user: { id: 1, name: "Ana" } }, "browse"],
    ["still restoring the session", { isLoading: true, user: null }, "browse"],
    ["outside a session store", {}, "browse"],
    ["signed out", { isLoading: false, user: null }, "redirect:/signin"],
  ])("when %s shows %s", (_label, auth, shown) => {
    // Set before rendering, because the component reads the session as it renders.
    mockAuth.current = auth;
    render(
      <SignedInOnly>
        <Text>browse</Text>
      </SignedInOnly>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
