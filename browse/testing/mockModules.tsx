/**
 * Shared set-up for the browse screen tests. jest.mock calls stay in each test file (they are hoisted
 * there); this file only holds what those factories and the tests use.
 */
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { MenuProvider } from "@/shell/MenuContext";

export function renderScreen(element: ReactElement) {
  return render(<MenuProvider>{element}</MenuProvider>);
}

export { fakeImageUrl } from "./fakeImageUrl";
