import { maskSecrets, SECRET_MASK as M } from "./maskSecrets";

describe("maskSecrets", () => {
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

  it("leaves its input untouched", () => {
    const body = { user: { password: "pw" } };
    maskSecrets(body);
    expect(body.user.password).toBe("pw");
  });

  it("cuts a value that refers to itself", () => {
    const body: Record<string, unknown> = { password: "pw" };
    body.self = body;
    expect(maskSecrets(body)).toEqual({ password: M, self: "[Circular]" });
  });
});
