import { render } from "@testing-library/react-native";

import { SearchScreen } from "./SearchScreen";

const mockRouter = { replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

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
