/**
 * Records in one shared list the order in which the entry's modules take effect. Each mock adds
 * its name when it is loaded or called, and the test compares the whole list, so a step that is
 * missing, repeated or moved fails it.
 */
const order: string[] = [];

jest.mock("@/tv/tvWebPatches", () => ({ applyTVWebPatches: jest.fn(() => order.push("TV web patches")) }));
jest.mock("expo-router/entry", () => {
  order.push("router entry");
  return {};
});
jest.mock("expo-font", () => ({
  loadAsync: jest.fn((fonts: Record<string, unknown>) => {
    order.push(`font ${Object.keys(fonts).join(", ")}`);
    return Promise.resolve();
  }),
}));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => {
    order.push("splash hold");
    return Promise.resolve();
  }),
}));

describe("application entry", () => {
  it("applies the TV web patches once and asks for the start-up font and the sign-in glyphs, before the router (and with it React Native) loads", () => {
    // Both modules load in one fresh registry, so a module they share is evaluated once, as in the
    // running app.
    jest.isolateModules(() => {
      jest.requireActual("./entry");
      // The root layout's start-up module, loaded by the router afterwards, doesn't apply them again.
      jest.requireActual("./startup");
    });
    expect(order).toEqual([
      "TV web patches",
      "font SpaceMono",
      "font lumivo-signin-glyphs",
      "router entry",
      "splash hold",
    ]);
  });
});
