const order: string[] = [];

jest.mock("@/tv/tvWebPatches", () => ({ applyTVWebPatches: jest.fn(() => order.push("TV web patches")) }));
jest.mock("expo-router/entry", () => {
  order.push("router entry");
  return {};
});
jest.mock("expo-font", () => ({
  loadAsync: jest.fn(() => {
    order.push("start-up font");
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
  it("applies the TV web patches once and asks for the start-up font, before the router (and with it React Native) loads", () => {
    jest.isolateModules(() => {
      jest.requireActual("./entry");
      // The root layout's start-up module, loaded by the router afterwards, doesn't apply them again.
      jest.requireActual("./startup");
    });
    expect(order).toEqual(["TV web patches", "start-up font", "router entry", "splash hold"]);
  });
});
