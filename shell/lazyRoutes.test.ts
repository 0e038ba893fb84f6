// The router loads a route file only when its route is first drawn; the lazy screens must be known to
// the prefetch as soon as the root layout loads, or the first visit of each waits for its chunk.
const declared: { early: boolean }[] = [];

jest.mock("@/shell/lazyScreen", () => ({
  lazyScreen: (_load: unknown, options: { early?: boolean } = {}) => {
    declared.push({ early: options.early ?? false });
    return () => null;
  },
}));
jest.mock("@/shell/RootLayout", () => ({ RootLayout: () => null }));

describe("the root layout's route file", () => {
  it("declares every lazy screen when it loads, the player and details as early ones", () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("@/routes/_layout");
    });
    expect(declared).toHaveLength(6);
    expect(declared.filter((screen) => screen.early)).toHaveLength(2);
  });
});
