/*
 * Renders the information bar against a fake session, a fake fetch and a pinned clock, and checks
 * its weather, its time texts and its programme rows. Before each test the setup restores a
 * company in Curitiba, a good weather answer and the time 20:15; a test that needs something else
 * replaces it before it renders. The weather answer arrives through promises, so tests call settle
 * to let it land, while advance moves the clock. The base programme runs from 20:00 to 21:00,
 * which makes the expected widths easy to work out.
 */
import "@/shell/testing/warmUp";

import { act, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { installFakeFetch, type FakeAnswer } from "@/services/testing/fakeFetch";
import type { EpgProgram } from "@/services/types";

import { ChannelInfo, type ChannelInfoProps } from "./ChannelInfo";

// The icon font loads asynchronously; its glyphs are not what these tests look at.
jest.mock("@expo/vector-icons/Ionicons", () => () => null);

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * This is the same module instance the component gets, so assigning to mockAuth.current changes
 * what its next render sees.
 */
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");
mockAuth.current = { company: null };

/**
 * The times carry no zone, in keeping with the local-time Date values that the tests pin.
 */
const jornal: EpgProgram = {
  title: "Jornal",
  start_time: "2027-03-07T20:00:00",
  end_time: "2027-03-07T21:00:00",
};
/**
 * Starts the minute the first programme ends, so it serves both as the next row and as the
 * programme that follows on air.
 */
const novela: EpgProgram = {
  title: "Novela",
  start_time: "2027-03-07T21:00:00",
  end_time: "2027-03-07T22:00:00",
};
const props: ChannelInfoProps = { logoUrl: "", title: "Canal Um", description: "", nowPlaying: jornal };

/**
 * The smallest body the tests need from the weather service: the temperature is a string without
 * its unit, so "21" is shown as 21°C.
 */
const answer = (tempC: string, text: string): FakeAnswer => ({
  body: { current_condition: [{ temp_C: tempC, lang_pt: [{ value: text }] }] },
});

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Read when a request comes in, not when the fake is installed, so a test can swap the reply after
 * the setup has run, provided it does so before rendering.
 */
let reply: (url: string) => FakeAnswer | Promise<FakeAnswer>;

/**
 * An empty async act lets waiting promise callbacks run and applies their state updates. It does
 * not advance the fake clock.
 */
const settle = () => act(async () => undefined);
/**
 * Moves the timers and the system time together, inside act so that the clock's updates are
 * rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const weather = () => within(screen.getByTestId("weather-widget"));
/**
 * The fill's style is an array of the fixed style and the computed width; flattening merges them
 * so the width can be read.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId("info-progress-fill").props.style).width;

beforeEach(() => {
  jest.useFakeTimers();
  // Works only once the fake timers are on, hence the order. Months count from zero, so 2 is
  // March.
  jest.setSystemTime(new Date(2027, 2, 7, 20, 15, 0));
  mockAuth.current = { company: { name: "Lumivo", city: "Curitiba", state: "PR" } };
  reply = () => answer("21", "Chuva fraca");
  fake = installFakeFetch((request) => reply(request.url));
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ChannelInfo weather", () => {
  it("asks once for the company's place and shows the answer under the city's name", async () => {
    render(<ChannelInfo {...props} />);
    // Before settle the answer has not been applied, so the first render must show the default
    // texts.
    expect(weather().getByText("34°C")).toBeTruthy();
    expect(weather().getByText("Parcialmente Nublado")).toBeTruthy();
    await settle();
    expect(fake.requests.map((request) => request.url)).toEqual([
      "http://localhost:4000/weather/Curitiba%2CPR?format=j1&lang=pt",
    ]);
    expect(weather().getByText("Curitiba")).toBeTruthy();
    expect(weather().getByText("21°C")).toBeTruthy();
    expect(weather().getByText("Chuva fraca")).toBeTruthy();
    // The clock ticking asks nothing more.
    advance(5000);
    await settle();
    // The five ticks render the bar again, but the company is still the same object, so the
    // weather effect does not rerun.
    expect(fake.requests).toHaveLength(1);
  });

  it("without a company asks for São Paulo,SP under the label Clima", async () => {
    mockAuth.current = { company: null };
    render(<ChannelInfo {...props} />);
    await settle();
    expect(fake.requests[0].url).toBe(
      "http://localhost:4000/weather/S%C3%A3o%20Paulo%2CSP?format=j1&lang=pt",
    );
    expect(weather().getByText("Clima")).toBeTruthy();
  });

  it("asks again when the company record changes, and follows the answers in the order they arrive", async () => {
    // Holds the resolvers in the order of the requests, 0 for Curitiba and 1 for Recife, so the
    // test decides which answer arrives first.
    const pending: ((answer: FakeAnswer) => void)[] = [];
    reply = () => new Promise((resolve) => pending.push(resolve));
    const view = render(<ChannelInfo {...props} />);
    mockAuth.current = { company: { name: "Lumivo", city: "Recife", state: "PE" } };
    view.rerender(<ChannelInfo {...props} />);
    await settle();
    // Cuts off the query and keeps the last path segment, the encoded city and state.
    expect(fake.requests.map((request) => request.url.split("?")[0].split("/").pop())).toEqual([
      "Curitiba%2CPR",
      "Recife%2CPE",
    ]);
    pending[1](answer("30", "Ensolarado"));
    await settle();
    pending[0](answer("12", "Névoa"));
    await settle();
    // The temperature is from the answer that came last, though its request was the first; the
    // label is from the current company and does not depend on any answer.
    expect(weather().getByText("12°C")).toBeTruthy();
    expect(weather().getByText("Recife")).toBeTruthy();
  });

  // Neither case counts as an error: the request ends without a usable answer. The failing status
  // carries a temperature of 1 in its body, so a kept 34°C shows that the body was not used.
  it.each([
    ["a failing status", (): FakeAnswer => ({ status: 500, body: { current_condition: [{ temp_C: "1" }] } })],
    ["no current condition", (): FakeAnswer => ({ body: { current_condition: [] } })],
  ])("keeps the defaults without a log for %s", async (_case, failing) => {
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    reply = failing;
    render(<ChannelInfo {...props} />);
    await settle();
    expect(weather().getByText("34°C")).toBeTruthy();
    expect(weather().getByText("Parcialmente Nublado")).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["the service is unreachable", () => Promise.reject(new TypeError("Network request failed"))],
    ["the body is not JSON", (): FakeAnswer => ({ raw: "<html>" })],
  ])("logs the failure and keeps the defaults when %s", async (_case, failing) => {
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The cast only settles the types of the two cases; at run time the first one still returns a
    // rejected promise.
    reply = failing as () => FakeAnswer;
    render(<ChannelInfo {...props} />);
    await settle();
    expect(weather().getByText("34°C")).toBeTruthy();
    expect(weather().getByText("Parcialmente Nublado")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("Erro ao carregar o clima:", expect.any(Error));
  });
});

describe("ChannelInfo clock and programme", () => {
  it("shows the time, weekday and date at a pinned moment and ticks every second", async () => {
    // Single-digit parts check the zero padding, and this date falls on a Sunday.
    jest.setSystemTime(new Date(2027, 2, 7, 9, 5, 3));
    render(<ChannelInfo {...props} />);
    const clock = within(screen.getByTestId("clock-widget"));
    expect(clock.getByText("09:05:03")).toBeTruthy();
    expect(clock.getByText("Domingo")).toBeTruthy();
    expect(clock.getByText("07/03/2027")).toBeTruthy();
    advance(1000);
    expect(clock.getByText("09:05:04")).toBeTruthy();
    // Lets the weather answer land inside act before the test ends; the tests that don't look at
    // the weather finish this way too.
    await settle();
  });

  it("shows the on-air and next rows with their times, and fills the track as far as the programme has run", async () => {
    render(<ChannelInfo {...props} nextPlaying={novela} />);
    expect(within(screen.getByTestId("info-now")).getByText("20:00 - 21:00")).toBeTruthy();
    expect(within(screen.getByTestId("info-now")).getByText("Jornal")).toBeTruthy();
    expect(within(screen.getByTestId("info-next")).getByText("21:00 - 22:00")).toBeTruthy();
    // At 20:15, 15 of the 60 minutes have run.
    expect(fill()).toBe("25%");
    expect(screen.getByText("N")).toBeTruthy();
    expect(screen.getByText("Via")).toBeTruthy();
    expect(screen.getByText("005")).toBeTruthy();
    // getByText throws when a label is missing, so that lookup is the real check here, not the
    // length.
    expect(["PVR", "Player", "Subtitle", "Audio"].map((label) => screen.getByText(label))).toHaveLength(4);
    await settle();
  });

  it("with the brand's key features says what the keys do: the channel's number and their legend", async () => {
    render(
      <ChannelInfo {...props} channelNumber={7} keyOptions={{ channelNumbers: true, favourites: true }} />,
    );
    // The number is padded to three digits and takes the place of the fixed 005.
    expect(screen.getByTestId("info-number")).toHaveTextContent("007");
    expect(screen.queryByText("005")).toBeNull();
    expect(screen.queryByText("Subtitle")).toBeNull();
    expect(screen.getByText("Favorito")).toBeTruthy();
    expect(screen.getByText("0-9")).toBeTruthy();
    await settle();
  });

  // One minute outside the programme on either side: the raw shares would be about -2% and 102%,
  // so both ends must be clamped.
  it.each([
    [new Date(2027, 2, 7, 19, 59), "0%"],
    [new Date(2027, 2, 7, 21, 1), "100%"],
  ])("at %s fills %s of the track", async (now, width) => {
    jest.setSystemTime(now);
    render(<ChannelInfo {...props} />);
    expect(fill()).toBe(width);
    await settle();
  });

  it("keeps the progress of its mount across the clock ticks, and takes it again for a new programme", async () => {
    const view = render(<ChannelInfo {...props} />);
    expect(fill()).toBe("25%");
    // The time is now 20:45, but the rerender passes the same programme object, so the width stays
    // at 25%.
    advance(30 * 60 * 1000);
    view.rerender(<ChannelInfo {...props} title="Outro título" />);
    expect(fill()).toBe("25%");
    view.rerender(<ChannelInfo {...props} nowPlaying={{ ...jornal }} />);
    // A new record of the same programme: taken again at 20:45.
    expect(fill()).toBe("75%");
    advance(60 * 1000);
    view.rerender(<ChannelInfo {...props} nowPlaying={undefined} />);
    view.rerender(<ChannelInfo {...props} nowPlaying={novela} />);
    // It is 20:46 and this programme starts at 21:00, so nothing of it has run.
    expect(fill()).toBe("0%");
    await settle();
  });

  it("gives an unreadable start an empty start time and an empty track", async () => {
    render(<ChannelInfo {...props} nowPlaying={{ ...jornal, start_time: "horário a confirmar" }} />);
    expect(within(screen.getByTestId("info-now")).getByText(" - 21:00")).toBeTruthy();
    // An unreadable start must give zero, not a NaN width.
    expect(fill()).toBe("0%");
    await settle();
  });

  it("without a next programme shows only the on-air row and the track", async () => {
    render(<ChannelInfo {...props} />);
    expect(screen.getByTestId("info-now")).toBeTruthy();
    expect(screen.queryByTestId("info-next")).toBeNull();
    expect(screen.getByTestId("info-progress")).toBeTruthy();
    await settle();
  });

  it.each([
    ["", "Programação indisponível", "Sem descrição disponível"],
    ["Canal de notícias", "Canal de notícias", "Canal de notícias"],
  ])("without a programme, description %j reads %j and %j", async (description, programText, channelText) => {
    render(<ChannelInfo {...props} description={description} nowPlaying={undefined} />);
    // With a description, the programme text and the channel text are the same words, so getByText
    // would throw on the two matches.
    expect(screen.getAllByText(programText).length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText(channelText).length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByTestId("info-progress")).toBeNull();
    expect(screen.queryByText("N")).toBeNull();
    await settle();
  });
});
