// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addWhatsAppQuery } = require("./withWhatsAppQuery") as {
  addWhatsAppQuery: (manifest: { manifest: Record<string, unknown> }) => {
    manifest: { queries: { intent: { data: { $: Record<string, string> }[] }[] }[] };
  };
};

describe("addWhatsAppQuery", () => {
  it("declares the whatsapp: scheme once, beside queries already there", () => {
    // The https intent stands for another plugin's entry, which must survive and stay first.
    const manifest = {
      manifest: {
        queries: [{ intent: [{ data: [{ $: { "android:scheme": "https" } }] }] }],
      },
    };
    // The function changes the manifest it is given and returns it, so `once` and `twice` are one
    // object; the second call finds the scheme and pushes nothing.
    const once = addWhatsAppQuery(manifest);
    const twice = addWhatsAppQuery(once);
    const schemes = twice.manifest.queries[0].intent.flatMap((intent) =>
      intent.data.map((data) => data.$["android:scheme"]),
    );
    expect(schemes).toEqual(["https", "whatsapp"]);
  });

  it("creates the queries element when the manifest has none", () => {
    const result = addWhatsAppQuery({ manifest: {} });
    expect(result.manifest.queries[0].intent).toHaveLength(1);
  });
});
