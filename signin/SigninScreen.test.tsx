/*
 * Drives the sign-in screen through its test IDs, with session, router, config, TV runtime and
 * fetch replaced by fakes. The fakes read module variables at the moment of use, so a test sets
 * its values first and renders afterwards; the shared setup puts the defaults back before each
 * test. Time is faked too: promises settle inside async act, while the focus frame and the
 * slideshow wait until a test advances the clock.
 */
import "@/shell/testing/warmUp";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert, Keyboard, StyleSheet, TextInput } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { router } from "@/shell/testing/routerFake";

import { SigninScreen } from "./SigninScreen";

/**
 * The `mock` prefix matters: Jest hoists the jest.mock calls and lets their factories refer only
 * to outer variables named this way. The asset numbers differ so that an assertion can tell the
 * logo (101) from the sign-in background (103).
 */
const mockConfig = {
  api: "https://tv.example.net/api/v2",
  tenantId: "",
  assets: { logo: 101, logoMin: 102, backgroundAuth: 103 },
};
jest.mock("@/config", () => ({
  // A getter, because the factory runs while the imports load, before mockConfig has its value;
  // reading it is put off until the code asks for config.
  get config() {
    return mockConfig;
  },
}));

const mockSignIn = jest.fn<Promise<void>, [string, string]>();
let mockSessionExpired = false;
jest.mock("@/session/AuthProvider", () => ({
  // Builds a new object per call, so each render sees the current mockSessionExpired.
  useAuth: () => ({ signIn: mockSignIn, sessionExpired: mockSessionExpired }),
}));
// Resolves to the same module as the `router` import above, so the replace calls asserted here are
// the ones made by the code under test.
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));

let mockWebOS = false;
jest.mock("@/tv/tvRuntime", () => ({
  isTizen: false,
  // Read at each use, which lets one test file cover both runtimes; isTVWeb follows it because
  // isTizen is fixed at false.
  get isWebOS() {
    return mockWebOS;
  },
  get isTVWeb() {
    return mockWebOS;
  },
  pageAddress: () => "",
}));

const fetchMock = jest.fn();

/** Answers the backgrounds request with `answer` (or fails with it when it is an Error). */
function backendAnswers(answer: unknown) {
  // Being async, the function turns the throw into a rejected promise, the way a real fetch
  // reports a network failure. The response carries json() and nothing else.
  fetchMock.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { json: async () => answer };
  });
}

async function renderScreen() {
  render(<SigninScreen />);
  // Let the backgrounds request settle.
  await act(async () => {});
}

/**
 * The border belongs to the frame around the input, hence the "-frame" suffix; flatten merges the
 * style array so that the state's colour can be read.
 */
function borderOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor;
}

/**
 * The slideshow picture and the brand's picture share this test ID. The source tells them apart: {
 * uri } for the backend's, a number for the brand's.
 */
function backgroundSource() {
  return screen.getByTestId("signin-background").props.source;
}

/**
 * Gives a test control over when a promise settles. The Promise executor runs synchronously, so
 * both functions are assigned before the return; that is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Must come before any render, so that the frame and timers the screen schedules land on the
  // fake clock.
  jest.useFakeTimers();
  mockWebOS = false;
  mockSessionExpired = false;
  mockConfig.tenantId = "";
  global.fetch = fetchMock as unknown as typeof fetch;
  // By default the backend offers neither pictures nor a logo; a test that needs them overrides
  // this before rendering.
  backendAnswers({});
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("SigninScreen form", () => {
  it("marks both empty fields red, calls nothing, and typing clears only that field's mark", async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId("signin-submit"));
    expect(borderOf("signin-email")).toBe("red");
    expect(borderOf("signin-password")).toBe("red");
    expect(mockSignIn).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId("signin-email"), "demo@lumivo.tv");
    expect(borderOf("signin-email")).not.toBe("red");
    expect(borderOf("signin-password")).toBe("red");
  });

  it("marks only the empty one, and sends the texts untrimmed", async () => {
    mockSignIn.mockResolvedValue();
    await renderScreen();
    fireEvent.changeText(screen.getByTestId("signin-password"), " secret ");
    // The e-mail is still empty, so this press must stop at validation. Only the later submit,
    // with both texts present, reaches signIn, and the spaces around " secret " must survive.
    fireEvent.press(screen.getByTestId("signin-submit"));
    expect(borderOf("signin-email")).toBe("red");
    expect(borderOf("signin-password")).not.toBe("red");
    expect(mockSignIn).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId("signin-email"), " demo@lumivo.tv");
    await act(async () => {
      fireEvent(screen.getByTestId("signin-password"), "submitEditing");
    });
    expect(mockSignIn).toHaveBeenCalledWith(" demo@lumivo.tv", " secret ");
  });

  it("shows a spinner while signing in, ignores further presses, and replaces the route on success", async () => {
    // Held open so that the busy state can be inspected between the press and the answer.
    const pending = deferred();
    mockSignIn.mockReturnValue(pending.promise);
    await renderScreen();
    fireEvent.changeText(screen.getByTestId("signin-email"), "demo@lumivo.tv");
    fireEvent.changeText(screen.getByTestId("signin-password"), "lumivo123");

    fireEvent.press(screen.getByTestId("signin-submit"));
    expect(screen.getByTestId("signin-spinner")).toBeTruthy();
    expect(screen.queryByText("ENTRAR AGORA")).toBeNull();
    // Two separate routes to a second submit: the busy button drops its onPress, but the password
    // field still calls form.submit, so the form itself has to refuse while busy.
    fireEvent.press(screen.getByTestId("signin-submit"));
    fireEvent(screen.getByTestId("signin-password"), "submitEditing");
    expect(mockSignIn).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();

    await act(async () => pending.resolve());
    expect(router.replace).toHaveBeenCalledWith("/(drawer)");
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ["the session store's message", new Error("Credenciais inválidas"), "Credenciais inválidas"],
    ["an empty message", new Error(""), "Erro no login"],
    ["no error value at all", undefined, "Erro no login"],
  ])("on failure with %s shows the alert and gives the form back", async (_name, failure, message) => {
    // Rejects each call, so the second press at the end fails as well; the count of 2 shows that
    // the busy state was lifted after the first failure.
    mockSignIn.mockRejectedValue(failure);
    await renderScreen();
    fireEvent.changeText(screen.getByTestId("signin-email"), "demo@lumivo.tv");
    fireEvent.changeText(screen.getByTestId("signin-password"), "wrong");
    await act(async () => {
      fireEvent.press(screen.getByTestId("signin-submit"));
    });

    expect(Alert.alert).toHaveBeenCalledWith("Erro", message);
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText("ENTRAR AGORA")).toBeTruthy();
    expect(screen.getByTestId("signin-email").props.value).toBe("demo@lumivo.tv");
    expect(screen.getByTestId("signin-password").props.value).toBe("wrong");

    // Usable again.
    await act(async () => {
      fireEvent.press(screen.getByTestId("signin-submit"));
    });
    expect(mockSignIn).toHaveBeenCalledTimes(2);
  });

  it("hides the password until the eye is pressed", async () => {
    await renderScreen();
    expect(screen.getByTestId("signin-password").props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId("signin-eye"));
    expect(screen.getByTestId("signin-password").props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId("signin-eye"));
    expect(screen.getByTestId("signin-password").props.secureTextEntry).toBe(true);
  });

  it("gives the e-mail field focus on the next animation frame", async () => {
    // React Native's Jest setup already mocks this method. The mock's contexts hold the `this` of
    // each call, which reveals the field that was focused, not merely that focus was called.
    const focus = TextInput.prototype.focus as jest.Mock;
    const focusedFields = () => focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    await renderScreen();
    expect(focusedFields()).toEqual([]);
    // One faked animation frame lasts 16 ms; the empty list above shows that focus was not
    // requested during the render itself.
    act(() => jest.advanceTimersByTime(16));
    expect(focusedFields()).toEqual(["signin-email"]);
  });
});

describe("SigninScreen after the session expired", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("expired %s: shows the notice %i times", async (expired, count) => {
    mockSessionExpired = expired;
    await renderScreen();
    // queryAllByText returns an empty list where getByText would throw, so one assertion serves
    // both the 1 and the 0 case.
    expect(screen.queryAllByText("Sua sessão expirou. Entre novamente.")).toHaveLength(count);
  });
});

describe("SigninScreen card lift", () => {
  /** Captures the keyboard shown and hidden handlers the screen subscribes. */
  function keyboardEvents() {
    const handlers: Record<string, () => void> = {};
    // The screen subscribes in a mount effect, so this spy has to be in place before renderScreen.
    // Tests then call the stored handlers by event name.
    jest.spyOn(Keyboard, "addListener").mockImplementation(((event: string, handler: () => void) => {
      handlers[event] = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    return handlers;
  }
  // Upward is negative. At rest the screen negates a zero lift, which can give -0; toBe tells -0
  // from 0, so the resting checks use toBeCloseTo.
  const lift = () =>
    StyleSheet.flatten(screen.getByTestId("signin-card").props.style).transform[0].translateY;
  const focusOn = (testID: string) => act(() => fireEvent(screen.getByTestId(testID), "focus"));

  it("rises by 120 while the keyboard is shown", async () => {
    const keyboard = keyboardEvents();
    await renderScreen();
    expect(lift()).toBeCloseTo(0);
    act(() => keyboard.keyboardDidShow());
    expect(lift()).toBe(-scaledPixels(120));
    act(() => keyboard.keyboardDidHide());
    expect(lift()).toBeCloseTo(0);
  });

  // Outside webOS focus alone must not move the card; only the keyboard events do.
  it("stays put on a focused field when the keyboard is not reported shown", async () => {
    keyboardEvents();
    await renderScreen();
    focusOn("signin-email");
    expect(lift()).toBeCloseTo(0);
  });

  describe("on webOS", () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, which has just reset the flag to false.
      mockWebOS = true;
    });

    it.each([
      ["the e-mail field", 150, "signin-email"],
      ["the password field", 150, "signin-password"],
      ["the submit button", 0, "signin-submit"],
    ])("while %s has focus rises by %d", async (_name, expected, testID) => {
      await renderScreen();
      focusOn(testID);
      expect(lift()).toBeCloseTo(-scaledPixels(expected));
    });

    it("follows focus rather than the keyboard events, and drops when the field loses focus", async () => {
      const keyboard = keyboardEvents();
      await renderScreen();
      // This event raises the card by 120 in the test above; on webOS it must have no effect, and
      // only the focused field counts.
      act(() => keyboard.keyboardDidShow());
      expect(lift()).toBeCloseTo(0);
      focusOn("signin-password");
      expect(lift()).toBe(-scaledPixels(150));
      act(() => fireEvent(screen.getByTestId("signin-password"), "blur"));
      expect(lift()).toBeCloseTo(0);
    });
  });
});

describe("SigninScreen backgrounds", () => {
  it.each([
    ["no tenant", "", "https://tv.example.net/api/v2/auth/backgrounds"],
    [
      "a tenant",
      "3f2b8c1e-7d4a-4e9b-9c6f-1a2b3c4d5e6f",
      "https://tv.example.net/api/v2/auth/backgrounds?tenant=3f2b8c1e-7d4a-4e9b-9c6f-1a2b3c4d5e6f",
    ],
  ])("asks for the backgrounds with %s, with no headers", async (_name, tenantId, address) => {
    mockConfig.tenantId = tenantId;
    await renderScreen();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a second argument with options or headers would fail
    // the test. The empty tenant must also leave the query string out altogether.
    expect(fetchMock.mock.calls[0]).toEqual([address]);
  });

  it("keeps the brand's background and logo when the backend offers nothing", async () => {
    backendAnswers({ backgrounds: [] });
    await renderScreen();
    expect(backgroundSource()).toBe(103);
    expect(screen.getByTestId("signin-logo").props.source).toBe(101);
  });

  it("keeps the brand's images and logs when the request fails", async () => {
    const failure = new Error("offline");
    backendAnswers(failure);
    await renderScreen();
    expect(backgroundSource()).toBe(103);
    expect(screen.getByTestId("signin-logo").props.source).toBe(101);
    // The very error that fetch rejected with must be logged, next to the fallback checked above.
    expect(console.error).toHaveBeenCalledWith(
      "Error fetching backgrounds from API, using defaults:",
      failure,
    );
  });

  it("shows one backend picture from the backend origin without rotating, and the backend logo", async () => {
    backendAnswers({
      backgrounds: ["http://localhost:3000/storage/bg1.jpg"],
      app_logo_horizontal: "https://cdn.example.org/logo.png",
    });
    await renderScreen();
    // The localhost origin gives way to that of the configured API, keeping the path
    // /storage/bg1.jpg and dropping /api/v2. The logo's address on another host stays as sent.
    expect(backgroundSource()).toEqual({ uri: "https://tv.example.net/storage/bg1.jpg" });
    expect(screen.getByTestId("signin-logo").props.source).toEqual({
      uri: "https://cdn.example.org/logo.png",
    });
    act(() => jest.advanceTimersByTime(30000));
    expect(backgroundSource()).toEqual({ uri: "https://tv.example.net/storage/bg1.jpg" });
  });

  it("rotates three pictures every 6 s, cycling 0, 1, 2, 0, and logs each render", async () => {
    const pictures = [
      "https://cdn.example.org/1.jpg",
      "https://cdn.example.org/2.jpg",
      "https://cdn.example.org/3.jpg",
    ];
    backendAnswers({ backgrounds: pictures });
    await renderScreen();
    const shown = [backgroundSource().uri];
    for (let tick = 0; tick < 3; tick += 1) {
      // Each pass advances 7700 ms and so crosses one 6 s mark: 6000 by 7700, 12000 by 15400,
      // 18000 by 23100. Three passes therefore show pictures 1, 2 and, after the wrap, 0 again.
      act(() => jest.advanceTimersByTime(6000 + 1700));
      shown.push(backgroundSource().uri);
    }
    expect(shown).toEqual([pictures[0], pictures[1], pictures[2], pictures[0]]);
    // Looks at the last render only, when the index has wrapped to 0. With no backend logo,
    // logoUrl is null and activeLogo falls back to the brand's 101.
    expect(console.log).toHaveBeenLastCalledWith(
      "Signin Debug:",
      expect.objectContaining({
        isConfigLoaded: true,
        logoUrl: null,
        activeLogo: 101,
        slideshowImagesLength: 3,
        currentBg: pictures[0],
        bgIndex: 0,
      }),
    );
  });
});
