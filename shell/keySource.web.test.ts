/*
 * Checks the web key path from a raw key event to the key the app receives, using plain objects in
 * place of DOM events. The groups follow that path: mapping an event to a key, deciding whether to
 * deliver it and cancel the page's default, and holding Enter back to tell a short press from a
 * long one. A separate group covers the Tizen registrations, which must match the keys currently
 * needed. Only the last group involves time, so it alone runs on fake timers.
 */
import { SupportedKeys } from "@/tv/SupportedKeys";

import { createEnterHold, ENTER_HOLD_MS } from "./enterHold";
import {
  handleWebKeyEvents,
  handleWebKeydown,
  tizenKeyRegistrar,
  webKeyFromEvent,
  type WebKeyEventLike,
} from "./keySource.web";

const input = { tagName: "INPUT" };
/**
 * The lower-case tag checks that isTextField ignores case.
 */
const textarea = { tagName: "textarea" };
/**
 * Counts as a field by its isContentEditable flag alone, since its tag is the same as the button's
 * below.
 */
const editable = { tagName: "DIV", isContentEditable: true };
const button = { tagName: "DIV", isContentEditable: false };

describe("webKeyFromEvent", () => {
  // Rows with a missing or Unidentified name must be resolved by key code. The constructor row
  // makes sure a name inherited from Object.prototype isn't taken for a table entry, and the
  // composing Enter is dropped before any lookup.
  it.each<[string, WebKeyEventLike, SupportedKeys | null]>([
    ["ArrowUp", { key: "ArrowUp", keyCode: 38 }, SupportedKeys.Up],
    ["ArrowDown", { key: "ArrowDown", keyCode: 40 }, SupportedKeys.Down],
    ["ArrowLeft", { key: "ArrowLeft", keyCode: 37 }, SupportedKeys.Left],
    ["ArrowRight", { key: "ArrowRight", keyCode: 39 }, SupportedKeys.Right],
    ["Enter", { key: "Enter", keyCode: 13 }, SupportedKeys.Enter],
    ["Escape", { key: "Escape", keyCode: 27 }, SupportedKeys.Back],
    ["GoBack", { key: "GoBack" }, SupportedKeys.Back],
    ["BrowserBack", { key: "BrowserBack", keyCode: 166 }, SupportedKeys.Back],
    ["Backspace", { key: "Backspace", keyCode: 8 }, SupportedKeys.Back],
    ["MediaPlayPause", { key: "MediaPlayPause", keyCode: 179 }, SupportedKeys.PlayPause],
    ["MediaFastForward", { key: "MediaFastForward" }, SupportedKeys.FastForward],
    ["MediaRewind", { key: "MediaRewind" }, SupportedKeys.Rewind],
    ["AudioVolumeUp", { key: "AudioVolumeUp", keyCode: 175 }, SupportedKeys.VolumeUp],
    ["AudioVolumeDown", { key: "AudioVolumeDown", keyCode: 174 }, SupportedKeys.VolumeDown],
    ["Tizen Back", { key: "XF86Back", keyCode: 10009 }, SupportedKeys.Back],
    ["Tizen play/pause", { key: "Unidentified", keyCode: 10252 }, SupportedKeys.PlayPause],
    ["Tizen volume up", { keyCode: 447 }, SupportedKeys.VolumeUp],
    ["Tizen volume down", { keyCode: 448 }, SupportedKeys.VolumeDown],
    ["Tizen stop (dropped)", { keyCode: 413 }, null],
    ["webOS Back", { key: "Unidentified", keyCode: 461 }, SupportedKeys.Back],
    ["play", { keyCode: 415 }, SupportedKeys.PlayPause],
    ["pause", { keyCode: 19 }, SupportedKeys.PlayPause],
    ["fast-forward", { keyCode: 417 }, SupportedKeys.FastForward],
    ["rewind", { keyCode: 412 }, SupportedKeys.Rewind],
    ["arrow by code only", { keyCode: 40 }, SupportedKeys.Down],
    ["Enter by code only", { keyCode: 13 }, SupportedKeys.Enter],
    ["a letter", { key: "a", keyCode: 65 }, null],
    ["an inherited property name", { key: "constructor" }, null],
    ["IME composition", { key: "Enter", keyCode: 13, isComposing: true }, null],
    ["digit by name", { key: "7", keyCode: 55 }, SupportedKeys.Digit7],
    ["digit by code only (Tizen number keys)", { key: "Unidentified", keyCode: 48 }, SupportedKeys.Digit0],
    ["channel up by name", { key: "ChannelUp" }, SupportedKeys.ChannelUp],
    ["Tizen channel up", { key: "Unidentified", keyCode: 427 }, SupportedKeys.ChannelUp],
    ["Tizen channel down", { keyCode: 428 }, SupportedKeys.ChannelDown],
    ["Tizen previous channel (PreviousChannel)", { keyCode: 10190 }, SupportedKeys.PreviousChannel],
    ["webOS channel up", { key: "Unidentified", keyCode: 33 }, SupportedKeys.ChannelUp],
    ["webOS channel down", { key: "Unidentified", keyCode: 34 }, SupportedKeys.ChannelDown],
  ])("%s", (_name, event, expected) => {
    expect(webKeyFromEvent({ ...event, target: button })).toBe(expected);
  });

  // Escape and the remotes' Back codes all map to Back, so the field rule tells them apart by the
  // event's name: Escape stays with the field, while 10009 and 461 pass. Digits and the page keys
  // are dropped because the keys they map to are not in the set allowed through from a field.
  it.each<[string, WebKeyEventLike, SupportedKeys | null]>([
    ["Backspace edits the text", { key: "Backspace", keyCode: 8 }, null],
    ["Left moves the caret", { key: "ArrowLeft", keyCode: 37 }, null],
    ["Right moves the caret", { key: "ArrowRight", keyCode: 39 }, null],
    ["Enter submits the field", { key: "Enter", keyCode: 13 }, null],
    ["a letter is typed", { key: "b", keyCode: 66 }, null],
    ["Up leaves the field", { key: "ArrowUp", keyCode: 38 }, SupportedKeys.Up],
    ["Down leaves the field", { key: "ArrowDown", keyCode: 40 }, SupportedKeys.Down],
    ["Escape is the field's own (the search closes, the screen stays)", { key: "Escape", keyCode: 27 }, null],
    ["the Tizen Back key goes back", { keyCode: 10009 }, SupportedKeys.Back],
    ["the webOS Back key goes back", { keyCode: 461 }, SupportedKeys.Back],
    ["volume still works", { keyCode: 447 }, SupportedKeys.VolumeUp],
    ["a digit is typed", { key: "1", keyCode: 49 }, null],
    ["a digit by code only is typed", { keyCode: 57 }, null],
    ["page up/down (webOS channel keys) stay with the field", { keyCode: 33 }, null],
  ])("in a text field: %s", (_name, event, expected) => {
    for (const target of [input, textarea, editable]) {
      expect(webKeyFromEvent({ ...event, target })).toBe(expected);
    }
  });
});

describe("handleWebKeydown", () => {
  // Leaves the two delivery flags at their defaults, so number and channel keys are on here.
  const press = (event: WebKeyEventLike) => {
    const preventDefault = jest.fn();
    const emit = jest.fn();
    handleWebKeydown({ ...event, preventDefault }, emit);
    return { emitted: emit.mock.calls.map(([key]) => key), prevented: preventDefault.mock.calls.length > 0 };
  };

  // Emitting and cancelling part ways in two rows: Enter on a button and Up in a field reach the
  // app but keep their default action. Code 10009 is cancelled even in a field, because it is one
  // of the remotes' own Back codes.
  it.each([
    ["an arrow outside a field", { key: "ArrowDown", keyCode: 40, target: button }, ["Down"], true],
    ["Enter on a button keeps its press", { key: "Enter", keyCode: 13, target: button }, ["Enter"], false],
    ["a key the app ignores", { key: "a", keyCode: 65, target: button }, [], false],
    ["Backspace in a field", { key: "Backspace", keyCode: 8, target: input }, [], false],
    ["Up in a field", { key: "ArrowUp", keyCode: 38, target: input }, ["Up"], false],
    ["Escape in a field", { key: "Escape", keyCode: 27, target: input }, [], false],
    ["the Tizen Back key in a field", { keyCode: 10009, target: input }, ["Back"], true],
  ])("%s", (_name, event, emitted, prevented) => {
    expect(press(event)).toEqual({ emitted, prevented });
  });
});

describe("number and channel keys follow the brand option", () => {
  it.each<[string, WebKeyEventLike, string[]]>([
    ["a digit", { key: "5", keyCode: 53, target: button }, ["Digit5"]],
    ["Tizen PreviousChannel", { keyCode: 10190, target: button }, ["PreviousChannel"]],
    ["an arrow", { key: "ArrowUp", keyCode: 38, target: button }, ["Up"]],
  ])("%s", (_name, event, emittedOn) => {
    const emitted = (on: boolean) => {
      const emit = jest.fn();
      const preventDefault = jest.fn();
      // Only the channel flag is passed; digitsOn then takes the same value, so false switches off
      // the digits as well.
      handleWebKeydown({ ...event, preventDefault }, emit, on);
      return { keys: emit.mock.calls.map(([key]) => key), prevented: preventDefault.mock.calls.length > 0 };
    };
    expect(emitted(true)).toEqual({ keys: emittedOn, prevented: true });
    // Off: the key stays the page's, untouched, as before the table had it.
    const off = emitted(false);
    expect(off.keys).toEqual(emittedOn[0] === "Up" ? ["Up"] : []);
    // A key that isn't delivered returns before the default is considered, so preventDefault must
    // not have been called for it.
    expect(off.prevented).toBe(emittedOn[0] === "Up");
  });

  it("delivers the digits alone for the parental PIN pad where channel numbers are off", () => {
    const emitted = (event: WebKeyEventLike) => {
      const emit = jest.fn();
      // Here the two flags differ: channel keys off, digits on. Code 10190 and ChannelUp must then
      // still be dropped.
      handleWebKeydown({ ...event, preventDefault: jest.fn() }, emit, false, true);
      return emit.mock.calls.map(([key]) => key);
    };
    expect(emitted({ key: "5", keyCode: 53, target: button })).toEqual(["Digit5"]);
    expect(emitted({ keyCode: 10190, target: button })).toEqual([]);
    expect(emitted({ key: "ChannelUp", target: button })).toEqual([]);
  });
});

describe("tizenKeyRegistrar", () => {
  /** A TV input-device service that refuses the names given and keeps the set it holds. */
  function device(refused: string[] = []) {
    const held = new Set<string>();
    const calls: string[] = [];
    const tvinputdevice = {
      registerKey: (name: string) => {
        // Logged before the refusal, so a refused name shows up in calls but never in held.
        calls.push(`+${name}`);
        if (refused.includes(name)) throw new Error("not supported");
        held.add(name);
      },
      unregisterKey: (name: string) => {
        calls.push(`-${name}`);
        held.delete(name);
      },
    };
    return { win: { tizen: { tvinputdevice } }, held, calls };
  }

  it("follows the screen in front: registers what is newly needed, gives back what is not", () => {
    const { win, held, calls } = device();
    const sync = tizenKeyRegistrar(win);
    sync([]);
    expect(calls).toEqual([]);
    // The player: volume, the media toggle and the channel keys.
    sync([
      SupportedKeys.VolumeUp,
      SupportedKeys.VolumeDown,
      SupportedKeys.PlayPause,
      SupportedKeys.PreviousChannel,
    ]);
    // Four keys become six names, because PlayPause stands for three of them: MediaPlayPause,
    // MediaPlay and MediaPause. Both sides are sorted, as the order of registration doesn't matter
    // here.
    expect([...held].sort()).toEqual(
      ["MediaPause", "MediaPlay", "MediaPlayPause", "PreviousChannel", "VolumeDown", "VolumeUp"].sort(),
    );
    // Back to a browse screen with favourites: only the yellow key stays the app's.
    calls.length = 0;
    // None of the six names held so far belongs to Yellow, so all six are unregistered and one is
    // added.
    sync([SupportedKeys.Yellow]);
    expect([...held]).toEqual(["ColorF2Yellow"]);
    expect(calls.filter((call) => call.startsWith("+"))).toEqual(["+ColorF2Yellow"]);
    // A screen with none of them gives every key back to the TV.
    sync([SupportedKeys.Back, SupportedKeys.Up, SupportedKeys.Enter]);
    // Back, Up and Enter need no registration, so the wanted set is empty and ColorF2Yellow goes
    // back too.
    expect(held.size).toBe(0);
  });

  it("leaves out a key the model refuses and tries it again at the next change", () => {
    const { win, held, calls } = device(["MediaPlay"]);
    const sync = tizenKeyRegistrar(win);
    sync([SupportedKeys.PlayPause]);
    expect([...held]).toEqual(["MediaPlayPause", "MediaPause"]);
    calls.length = 0;
    sync([SupportedKeys.PlayPause, SupportedKeys.VolumeUp]);
    // MediaPlay was never recorded as registered, so it counts as newly needed and is tried again,
    // though this device refuses it once more. The two names already held cause no call.
    expect(calls).toEqual(["+MediaPlay", "+VolumeUp"]);
  });

  it("does nothing where there is no Tizen input-device service", () => {
    // The first window has no tizen object at all, the next one has it without the input service;
    // both must return before any registration.
    expect(() => tizenKeyRegistrar({})([SupportedKeys.VolumeUp])).not.toThrow();
    expect(() => tizenKeyRegistrar({ tizen: {} })([SupportedKeys.VolumeUp])).not.toThrow();
  });
});

describe("handleWebKeyEvents", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const enter = { key: "Enter", keyCode: 13, target: button };

  it("delivers Enter as it goes down where nothing tells a long press", () => {
    const keys: SupportedKeys[] = [];
    const events = handleWebKeyEvents((key) => keys.push(key), null);
    events.keydown(enter);
    expect(keys).toEqual([SupportedKeys.Enter]);
  });

  it("with favourites, delivers Enter on release and LongEnter once held, leaving a text field's Enter alone", () => {
    const keys: SupportedKeys[] = [];
    const emit = (key: SupportedKeys) => keys.push(key);
    // The hold gets the same emit as the handlers, so Enter and LongEnter land in one list with
    // the other keys, in order of delivery.
    const events = handleWebKeyEvents(emit, createEnterHold(emit));
    events.keydown(enter);
    expect(keys).toEqual([]);
    events.keyup(enter);
    expect(keys).toEqual([SupportedKeys.Enter]);

    events.keydown(enter);
    jest.advanceTimersByTime(ENTER_HOLD_MS);
    // A held key repeats its key-down; marked as a repeat, it must not begin a new press. The
    // release after LongEnter must not add an Enter either.
    events.keydown({ ...enter, repeat: true });
    events.keyup(enter);
    expect(keys).toEqual([SupportedKeys.Enter, SupportedKeys.LongEnter]);

    // In a field both events map to null, so the hold hears neither. Advancing the time afterwards
    // shows that no LongEnter was left pending.
    events.keydown({ ...enter, target: input });
    events.keyup({ ...enter, target: input });
    jest.advanceTimersByTime(ENTER_HOLD_MS);
    // Other keys are not held back; the yellow key of the TV remotes arrives by its code.
    events.keydown({ key: "Unidentified", keyCode: 405, target: button });
    events.keydown({ key: "ArrowDown", keyCode: 40, target: button });
    expect(keys).toEqual([
      SupportedKeys.Enter,
      SupportedKeys.LongEnter,
      SupportedKeys.Yellow,
      SupportedKeys.Down,
    ]);
  });
});
