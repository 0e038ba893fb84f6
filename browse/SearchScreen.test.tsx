/*
 * Checks that the search route renders nothing and, once mounted, replaces itself exactly once
 * with home, passing activateSearch as the string "true"; replace is observed on the fake router
 * that stands in for expo-router.
 */
import "@/shell/testing/warmUp";

import { render } from "@testing-library/react-native";

import { router as mockRouter } from "@/shell/testing/routerFake";

import { SearchScreen } from "./SearchScreen";

jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));

describe("SearchScreen", () => {
  it("draws nothing and turns into home with the search open", () => {
    const view = render(<SearchScreen />);
    expect(view.toJSON()).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/(drawer)",
      params: { activateSearch: "true" },
    });
  });
});
