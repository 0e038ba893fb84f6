const order: string[] = [];

jest.mock("@/tv/tvWebPatches", () => ({ applyTVWebPatches: jest.fn(() => order.push("TV web patches")) }));
jest.mock("expo-router/entry", () => {
  order.push("router entry");
  return {};
});
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => {
    order.push("splash hold");
    return Promise.resolve();
  }),
}));

describe("application entry", () => {
  it("applies the TV web patches once, before the router (and with it React Native) loads", () => {
    jest.isolateModules(() => {
      jest.requireActual("./entry");
      // The root layout's start-up module, loaded by the router afterwards, doesn't apply them again.
      jest.requireActual("./startup");
    });
    expect(order).toEqual(["TV web patches", "router entry", "splash hold"]);
  });
});
