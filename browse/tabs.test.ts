import { tabAction } from "./tabs";

describe("tabAction", () => {
  it.each([
    ["home", "livetv", { kind: "push", pathname: "/(drawer)" }],
    ["livetv", "home", { kind: "push", pathname: "/(drawer)/livetv" }],
    ["movies", "home", { kind: "push", pathname: "/(drawer)/movie" }],
    ["series", "home", { kind: "push", pathname: "/(drawer)/series" }],
    ["config", "home", { kind: "push", pathname: "/(drawer)/settings" }],
    ["search", "home", { kind: "openSearch" }],
    ["search", "livetv", { kind: "openSearch" }],
    ["home", "home", { kind: "stay" }],
    ["livetv", "livetv", { kind: "stay" }],
  ] as const)("tab %s on the %s screen → %j", (key, own, action) => {
    expect(tabAction(key, own)).toEqual(action);
  });
});
