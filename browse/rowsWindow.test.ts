import { mustMoveWindowNow, ROWS_MOUNTED_AFTER, ROWS_MOUNTED_BEFORE, windowCentreFor } from "./rowsWindow";

describe("mustMoveWindowNow", () => {
  const rowCount = 20;
  it.each([
    // Inside the window, with both neighbours carrying their lists: the window can wait for idle time.
    { focused: 5, centre: 5, now: false },
    { focused: 5 + ROWS_MOUNTED_AFTER - 1, centre: 5, now: false },
    { focused: 5 - ROWS_MOUNTED_BEFORE + 1, centre: 5, now: false },
    // A neighbour one key away has no list.
    { focused: 5 + ROWS_MOUNTED_AFTER, centre: 5, now: true },
    { focused: 5 - ROWS_MOUNTED_BEFORE, centre: 5, now: true },
    // The first row always has its list: Up from row 1 reaches it whatever the centre.
    { focused: 1, centre: 1 + ROWS_MOUNTED_BEFORE, now: false },
    { focused: 0, centre: ROWS_MOUNTED_BEFORE + 2, now: true },
    // No row below the last one: nothing to reach there.
    { focused: rowCount - 1, centre: rowCount - 1 - ROWS_MOUNTED_AFTER + 1, now: false },
    // A focus that landed outside the window (rows restored after a reload).
    { focused: 12, centre: 0, now: true },
  ])("focus on row $focused, window around row $centre: $now", ({ focused, centre, now }) => {
    expect(mustMoveWindowNow(focused, centre, rowCount)).toBe(now);
  });
});

describe("windowCentreFor", () => {
  it.each([
    // A Down past the window: it moves by one, so one row mounts with the key.
    { focused: 5 + ROWS_MOUNTED_AFTER, centre: 5, expected: 6 },
    // An Up past it: the same, the other way.
    { focused: 5 - ROWS_MOUNTED_BEFORE, centre: 5, expected: 4 },
    // Far outside it (a restored focus): centred near the focus, the neighbours inside.
    { focused: 15, centre: 0, expected: 15 + 1 - ROWS_MOUNTED_AFTER },
    // Inside it: it stays.
    { focused: 6, centre: 5, expected: 5 },
  ])(
    "focus on row $focused, window around row $centre: around row $expected",
    ({ focused, centre, expected }) => {
      expect(windowCentreFor(focused, centre, 20)).toBe(expected);
    },
  );
});
