/*
 * Checks what may reach the log: `maskSecrets` for request and answer bodies, `maskStreamAddress`
 * for one address, `maskAddresses` for player errors. The expected values show both sides, what is
 * replaced by the mask and what must stay readable. The last tests pin that the input isn't
 * changed and that a self-reference ends the walk.
 */
import { maskAddresses, maskSecrets, maskStreamAddress, SECRET_MASK as M } from "./maskSecrets";

describe("maskSecrets", () => {
  // Only a field's name decides here, so a record, an empty string or null under `password`
  // becomes the mask as well, while the bare text "password" passes. `password_hint` stays because
  // the secret word has to end the name.
  it.each([
    ["a login body", { email: "a@b.c", password: "pw" }, { email: "a@b.c", password: M }],
    ["a login answer", { access_token: "t", user: { id: 1 } }, { access_token: M, user: { id: 1 } }],
    [
      "tokens deep in lists",
      {
        channels: [
          { id: 1, drm_token: "d" },
          { id: 2, extra: [{ drm_token: "e" }] },
        ],
      },
      {
        channels: [
          { id: 1, drm_token: M },
          { id: 2, extra: [{ drm_token: M }] },
        ],
      },
    ],
    ["a bare list", [{ password: "x" }, 3, null], [{ password: M }, 3, null]],
    ["a secret holding a record", { password: { nested: "x" } }, { password: M }],
    ["empty and null secrets", { password: "", access_token: null }, { password: M, access_token: M }],
    ["other letter case", { Password: "x", ACCESS_TOKEN: "y" }, { Password: M, ACCESS_TOKEN: M }],
    [
      "look-alike names kept",
      { password_hint: "h", token_type: "bearer" },
      { password_hint: "h", token_type: "bearer" },
    ],
    [
      "every secret-named field",
      {
        token: "a",
        Refresh_Token: "b",
        accessToken: "c",
        SECRET: "d",
        client_secret: "e",
        Authorization: "f",
      },
      { token: M, Refresh_Token: M, accessToken: M, SECRET: M, client_secret: M, Authorization: M },
    ],
    [
      "a token at login under another name",
      { token: "tok", user: { new_password: "p" } },
      { token: M, user: { new_password: M } },
    ],
    ["plain values", "password", "password"],
    ["null", null, null],
  ])("%s", (_label, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it("logs the sign-in answer's stream addresses without their grant", () => {
    // Only the last of the dotted parts, 22 characters long, reaches the 16 that count as a
    // credential. The shorter ones disappear because the whole path segment is masked with it.
    const grant = "7.u7Gumkis65-k.tqh7co.GRwXCCsOs0fZsXbbGnapDI";
    const answer = {
      categories: [
        {
          channels: [
            {
              url: `http://tv:4000/streams/live/canal-cidade/${grant}/index.m3u8`,
              stream_url: `http://tv:4000/streams/live/canal-cidade/${grant}/index.m3u8`,
              url_backup: `http://tv:4000/streams/live/canal-cidade-b/${grant}/index.m3u8`,
              url_udp: null,
              logo: "/storage/channels/3.png",
            },
          ],
        },
      ],
    };
    const logged = JSON.stringify(maskSecrets(answer));
    // The first part is a single digit, too common to search for, so it is skipped.
    for (const part of grant.split(".").slice(1)) expect(logged).not.toContain(part);
    // `canal-cidade` has 12 characters, below the limit of 16, so the channel stays readable.
    expect(logged).toContain(`http://tv:4000/streams/live/canal-cidade/${M}/index.m3u8`);
    expect(logged).toContain("/storage/channels/3.png");
  });

  // A path segment is judged by its longest run, a query isn't judged at all: `token=abc&exp=1` is
  // masked whole although its parts are short.
  it.each([
    [
      "a grant in a path segment",
      "http://a/live/x/1.abcdefghijklmnopqrstuv/i.m3u8",
      `http://a/live/x/${M}/i.m3u8`,
    ],
    [
      "a token in the query",
      "https://cdn.test/a/index.m3u8?token=abc&exp=1",
      `https://cdn.test/a/index.m3u8?${M}`,
    ],
    [
      "an address without credentials",
      "http://a/live/canal-1/index.m3u8",
      "http://a/live/canal-1/index.m3u8",
    ],
    ["a relative address", "/vod/5/abcdefghijklmnopqrstuvwx/i.m3u8", `/vod/5/${M}/i.m3u8`],
  ])("maskStreamAddress: %s", (_label, address, expected) => {
    expect(maskStreamAddress(address)).toBe(expected);
  });

  it("masks the addresses in a player error: shaka-player's request data and an error's message", () => {
    const address = "http://tv/streams/live/c/1.abcdefghijkl.tq.GRwXCCsOs0fZsXbbGnapDI/index.m3u8";
    // An Error's `message` isn't enumerable, so `maskAddresses` has to copy it by name, while
    // `code`, `category` and `data` are found as own fields. The brackets test an address inside
    // text: the match takes in the closing one, which survives as part of the unmasked last
    // segment.
    const shakaError = Object.assign(new Error(`Shaka Error 1001 (${address})`), {
      code: 1001,
      category: 1,
      data: [address, 403, "", {}, 0],
    });
    const logged = maskAddresses(shakaError) as Record<string, unknown>;
    expect(JSON.stringify(logged)).not.toContain("GRwXCCsOs0fZsXbbGnapDI");
    expect(logged).toMatchObject({
      code: 1001,
      data: [`http://tv/streams/live/c/${M}/index.m3u8`, 403, "", {}, 0],
      message: `Shaka Error 1001 (http://tv/streams/live/c/${M}/index.m3u8)`,
    });
    // A missing error passes through as it is.
    expect(maskAddresses(undefined)).toBeUndefined();
  });

  it("leaves its input untouched", () => {
    const body = { user: { password: "pw" } };
    maskSecrets(body);
    expect(body.user.password).toBe("pw");
  });

  it("cuts a value that refers to itself", () => {
    const body: Record<string, unknown> = { password: "pw" };
    // Without the check against the enclosing objects, the walk would go down `self` until the
    // stack overflowed.
    body.self = body;
    expect(maskSecrets(body)).toEqual({ password: M, self: "[Circular]" });
  });
});
