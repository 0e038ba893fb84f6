// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require("./withCleartextHosts") as {
  cleartextHosts: (env: Record<string, string | undefined>) => string[];
  releaseConfigXml: (hosts: string[]) => string;
  useNetworkSecurityConfig: (manifest: { manifest: { application?: { $?: Record<string, string> }[] } }) => {
    manifest: { application: { $: Record<string, string> }[] };
  };
};

describe("cleartextHosts", () => {
  it.each([
    ["the defaults: the local demo backend", {}, ["localhost"]],
    [
      "the host names of the http:// addresses, once each",
      {
        EXPO_PUBLIC_API_URL: "http://api.provider.com.br:8080/api/v2",
        EXPO_PUBLIC_IMAGE_URL: "http://img.provider.com.br",
        EXPO_PUBLIC_WEATHER_URL: "http://API.provider.com.br/weather",
        EXPO_PUBLIC_QR_URL: "https://qr.example.net",
      },
      ["api.provider.com.br", "img.provider.com.br"],
    ],
    [
      "none when every address is https://",
      {
        EXPO_PUBLIC_API_URL: "https://tv.example.net/api/v2",
        EXPO_PUBLIC_IMAGE_URL: "https://tv.example.net",
        EXPO_PUBLIC_WEATHER_URL: "https://tv.example.net/weather",
        EXPO_PUBLIC_QR_URL: "https://tv.example.net",
      },
      [],
    ],
    [
      "extra hosts (stream servers), blanks skipped, IP addresses allowed",
      {
        EXPO_PUBLIC_API_URL: "https://tv.example.net/api/v2",
        EXPO_PUBLIC_IMAGE_URL: "https://tv.example.net",
        EXPO_PUBLIC_WEATHER_URL: " ",
        EXPO_PUBLIC_QR_URL: "https://tv.example.net",
        EXPO_PUBLIC_CLEARTEXT_HOSTS: " cdn1.example.net, ,10.0.0.5,CDN1.example.net",
      },
      // A blank weather address takes its default, the local demo backend.
      ["10.0.0.5", "cdn1.example.net", "localhost"],
    ],
  ])("%s", (_name, env, expected) => {
    // scripts/check-android-prebuild.mjs compares this result, through `JSON.stringify`, with a
    // sorted list of the generated hosts, so a change of order here would fail that check too.
    expect(plugin.cleartextHosts(env)).toEqual(expected);
  });

  // A scheme, a path, a wildcard and an inner space each make the entry an error, whereas a blank
  // entry between commas is just skipped.
  it.each(["http://cdn.example.net", "cdn.example.net/live", "*.example.net", "a b"])(
    "refuses the extra host %j",
    (entry) => {
      // The call sits in an arrow function so that `toThrow` can catch it, and the pattern
      // requires the message to name the setting at fault.
      expect(() => plugin.cleartextHosts({ EXPO_PUBLIC_CLEARTEXT_HOSTS: entry })).toThrow(
        /EXPO_PUBLIC_CLEARTEXT_HOSTS/,
      );
    },
  );
});

describe("releaseConfigXml", () => {
  it("keeps cleartext off by default and on for exactly the hosts", () => {
    const xml = plugin.releaseConfigXml(["api.provider.com.br", "localhost"]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The pattern only collects domains marked `includeSubdomains="false"`, so a host that also
    // opened its subdomains would be missing from the list and fail the comparison, as would an
    // extra or reordered host.
    expect(
      [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(["api.provider.com.br", "localhost"]);
  });

  it("has no cleartext domain at all without hosts", () => {
    const xml = plugin.releaseConfigXml([]);
    expect(xml).not.toContain("domain-config");
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });
});

describe("useNetworkSecurityConfig", () => {
  it("points the application at the config and drops a blanket cleartext switch", () => {
    // Parsed manifest form: elements are arrays and an element's attributes sit under `$`.
    const manifest = {
      manifest: {
        application: [{ $: { "android:name": ".MainApplication", "android:usesCleartextTraffic": "true" } }],
      },
    };
    // Applying the function to its own result checks that a repeated run changes nothing further.
    const twice = plugin.useNetworkSecurityConfig(plugin.useNetworkSecurityConfig(manifest));
    expect(twice.manifest.application[0].$).toEqual({
      "android:name": ".MainApplication",
      "android:networkSecurityConfig": "@xml/network_security_config",
    });
  });
});
