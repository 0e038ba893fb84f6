import { categoryCache } from "./categoryCache";
import { sessionStore, textFingerprint } from "./sessionStore";

describe("textFingerprint", () => {
  it("gives equal texts one print and nothing for no text", () => {
    const rows = JSON.stringify({ v: 2, channels: [{ id: 1, title: "Rede 1" }] });
    expect(textFingerprint(rows)).toBe(textFingerprint(JSON.parse(JSON.stringify(rows)) as string));
    expect(textFingerprint(null)).toBeNull();
  });

  it.each([
    ['{"id":1,"title":"Rede 1"}', '{"id":1,"title":"Rede 2"}'],
    ['{"id":12,"title":"ab"}', '{"id":21,"title":"ab"}'],
    ['{"id":1,"title":"ba"}', '{"id":1,"title":"ab"}'],
    ["", " "],
    ['{"a":[1,2]}', '{"a":[1,2,3]}'],
  ])("tells %p from %p", (one, other) => {
    expect(textFingerprint(one)).not.toBe(textFingerprint(other));
  });
});

describe("sessionStore.saveCategories", () => {
  it("writes the rows once while they stay the same, and again when they change", async () => {
    const write = jest.spyOn(categoryCache, "write");
    await sessionStore.save({ token: "t", user: { id: 1 } as never, company: null, plan: null });
    const rows = { v: 2, channels: [{ id: 1, title: "Rede 1" }], rows: [] };
    await sessionStore.saveCategories(rows);
    await sessionStore.saveCategories(JSON.parse(JSON.stringify(rows)));
    expect(write).toHaveBeenCalledTimes(1);
    await sessionStore.saveCategories({ ...rows, channels: [{ id: 1, title: "Rede 2" }] });
    expect(write).toHaveBeenCalledTimes(2);
    // A new session writes its rows even when they read the same.
    await sessionStore.save({ token: "u", user: { id: 2 } as never, company: null, plan: null });
    await sessionStore.saveCategories({ ...rows, channels: [{ id: 1, title: "Rede 2" }] });
    expect(write).toHaveBeenCalledTimes(3);
  });
});
