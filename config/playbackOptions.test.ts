/*
 * Covers the reduction of a brand's options to two plain flags, first through the pure resolver
 * and then through the accessor that reads the selected configuration. The accessor binds to its
 * configuration on import, so testing it with another one means loading the module afresh.
 */
import { resolvePlaybackOptions } from "./playbackOptions";
import type { BrandOptions } from "./types";

describe("resolvePlaybackOptions", () => {
  it.each<[string, unknown, boolean, boolean]>([
    ["no options", undefined, false, false],
    ["empty groups", { playback: {}, remote: {} }, false, false],
    ["both on", { playback: { recover: true }, remote: { channelNumbers: true } }, true, true],
    ["only recovery", { playback: { recover: true } }, true, false],
    ["only channel numbers", { remote: { channelNumbers: true } }, false, true],
    [
      "text and number values stay off",
      { playback: { recover: "true" }, remote: { channelNumbers: 1 } },
      false,
      false,
    ],
    ["false stays off", { playback: { recover: false }, remote: { channelNumbers: false } }, false, false],
  ])("%s", (_name, options, recover, channelNumbers) => {
    expect(resolvePlaybackOptions(options as BrandOptions)).toEqual({ recover, channelNumbers });
  });
});

describe("playbackOptions", () => {
  // Drops the replaced configuration and the modules loaded with it, so that the next test
  // requires the real ones.
  afterEach(() => {
    jest.dontMock("@/config");
    jest.resetModules();
  });

  it("treats a stand-in configuration without options as every option off", () => {
    // The import at the top has already cached the module with the real configuration, so the
    // cache must be emptied first. Unlike jest.mock, doMock is not hoisted: it affects only a
    // require that runs after it.
    jest.resetModules();
    jest.doMock("@/config", () => ({ config: { nomeEmpresa: "Teste" } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { playbackOptions } = require("./playbackOptions") as typeof import("./playbackOptions");
    expect(playbackOptions()).toEqual({ recover: false, channelNumbers: false });
  });

  it("reads the demo brands' options", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { brands } = require("./brands") as typeof import("./brands");
    expect(resolvePlaybackOptions(brands.Lumivo.options)).toEqual({ recover: true, channelNumbers: true });
    expect(resolvePlaybackOptions(brands.Aurora.options)).toEqual({ recover: true, channelNumbers: true });
    // Boreal's row has no options at all, so this passes undefined to the resolver.
    expect(resolvePlaybackOptions(brands.Boreal.options)).toEqual({ recover: false, channelNumbers: false });
  });
});
