/*
 * Renders the quick list with a fixed clock and checks its two columns separately: the rows on the
 * left, the playing channel's guide on the right. Small builders make channels and programmes on
 * one date, and `draw` mounts the list fully opaque with no scroll handle. The clock stands at
 * 21:30, so programme times chosen around it give an exact progress figure.
 */
import "@/shell/testing/warmUp";

import { render, screen, within } from "@testing-library/react-native";
import { Animated, StyleSheet } from "react-native";

import type { EpgProgram } from "@/services/types";
import type { ChannelItem } from "@/session/types";

import { QuickChannelList } from "./QuickChannelList";

// The icon font loads asynchronously; its glyphs are not what these tests look at.
jest.mock("@expo/vector-icons/Ionicons", () => () => null);

const channel = (id: number | string, title: string, extra: Partial<ChannelItem> = {}): ChannelItem =>
  ({ id, title, name: title, url: `https://cdn.test/${title}.m3u8`, logo: "", ...extra }) as ChannelItem;

/**
 * Both times get the same date, so "23:00" to "01:00" ends before it starts; the tests read only
 * the text of such a programme. An empty end leaves end_time empty.
 */
const program = (title: string, start: string, end: string, description?: string): EpgProgram => ({
  title,
  description,
  start_time: `2027-03-07T${start}:00`,
  end_time: end ? `2027-03-07T${end}:00` : "",
});

function draw(channelList: ChannelItem[], currentIndex: number) {
  return render(
    <QuickChannelList
      visible
      opacity={new Animated.Value(1)}
      listHandle={{ current: null }}
      channelList={channelList}
      currentIndex={currentIndex}
    />,
  );
}

/**
 * The playing programme's title is drawn in both columns, so queries are confined to one of them;
 * an unscoped getByText would throw on the second match.
 */
const rows = () => within(screen.getByTestId("quick-list-rows"));
const guide = () => within(screen.getByTestId("quick-guide"));
const fillWidth = () => StyleSheet.flatten(screen.getByTestId("quick-progress-fill").props.style).width;

beforeEach(() => {
  jest.useFakeTimers();
  // Written without an offset, hence local time, in the same form as the programme times built
  // above.
  jest.setSystemTime(new Date("2027-03-07T21:30:00"));
});
afterEach(() => jest.useRealTimers());

describe("QuickChannelList", () => {
  it('draws ids 5 and "5" as two channels without a key clash', () => {
    // React reports duplicate keys through console.error. The spy keeps the output quiet, and the
    // filter below looks only for that message, so other errors do not decide this test.
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    draw([channel(5, "Numero"), channel("5", "Texto")], 0);
    expect(rows().getByText("Numero")).toBeTruthy();
    expect(rows().getByText("Texto")).toBeTruthy();
    expect(log.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    log.mockRestore();
  });

  it("marks only the playing row, and shows the programme or the views figure with the badges", () => {
    draw(
      [
        channel(1, "Esporte 4K", { now_playing: program("Futebol", "20:00", "22:00") }),
        channel(7, "Notícias HD"),
      ],
      0,
    );
    const titleColour = (title: string) => StyleSheet.flatten(rows().getByText(title).props.style).color;
    expect([titleColour("Esporte 4K"), titleColour("Notícias HD")]).toEqual([
      "#FFFFFF",
      "rgba(255, 255, 255, 0.6)",
    ]);
    expect(rows().getByText("Futebol")).toBeTruthy();
    expect(rows().getByText("1.1M Views")).toBeTruthy();
    // A string query matches a whole text, so the "4K" inside the title "Esporte 4K" does not
    // count and the one match is the badge.
    expect(rows().getAllByText("4K")).toHaveLength(1);
    expect(rows().getAllByText("HD")).toHaveLength(1);
    expect(rows().getAllByText("EPG")).toHaveLength(1);
  });

  it("shows the playing channel's guide: on air with progress and times, then two later programmes", () => {
    const now = program("Futebol", "20:00", "22:00", "Final do campeonato");
    // Jornal is passed twice, as next_playing and as a copy heading upcoming_programs. getByText
    // throws on two matches, so the guide has to show it once, which leaves the second place to
    // Filme and none to Show.
    const next = program("Jornal", "22:00", "23:00");
    draw(
      [
        channel(1, "Esporte", {
          now_playing: now,
          next_playing: next,
          upcoming_programs: [
            { ...next },
            program("Filme", "23:00", "01:00"),
            program("Show", "01:00", "02:00"),
          ],
        }),
      ],
      0,
    );
    expect(guide().getByText("No Ar...")).toBeTruthy();
    expect(guide().getByText("Futebol")).toBeTruthy();
    expect(guide().getByText("Final do campeonato")).toBeTruthy();
    // 90 of the 120 minutes from 20:00 to 22:00 have passed at 21:30, which is 0.75.
    expect(fillWidth()).toBe("75%");
    expect(guide().getByText("20:00")).toBeTruthy();
    // Only the end time under the track matches; "22:00 - 23:00" is a different whole text.
    expect(guide().getAllByText("22:00")).toHaveLength(1);
    expect(guide().getByText("A Seguir:")).toBeTruthy();
    expect(guide().getByText("22:00 - 23:00")).toBeTruthy();
    expect(guide().getByText("Jornal")).toBeTruthy();
    expect(guide().getByText("Filme")).toBeTruthy();
    expect(guide().queryByText("Show")).toBeNull();
  });

  it.each([
    ["no end time", program("Futebol", "20:00", ""), "20:00", ""],
    [
      "an unreadable start",
      { ...program("Futebol", "20:00", "22:00"), start_time: "a confirmar" },
      "",
      "22:00",
    ],
  ])("with %s shows an empty track and an empty time", (_case, nowPlaying, start, end) => {
    draw([channel(1, "Esporte", { now_playing: nowPlaying })], 0);
    expect(fillWidth()).toBe("0%");
    // The pattern accepts an empty text too, so a blank time keeps its place in the result and
    // start can be told from end.
    const times = guide()
      .getAllByText(/^(\d\d:\d\d)?$/)
      .map((node) => node.props.children);
    expect(times).toEqual([start, end]);
    expect(guide().queryByText("A Seguir:")).toBeNull();
  });

  it("shows the channel itself when nothing is on air, and nothing without a playing channel", () => {
    const view = draw([channel(1, "Esporte"), channel(2, "Filmes", { description: "Só filmes" })], 0);
    expect(guide().getByText("Canal")).toBeTruthy();
    expect(guide().getByText("Esporte")).toBeTruthy();
    expect(guide().getByText("Sem programação cadastrada para este horário.")).toBeTruthy();
    view.rerender(
      <QuickChannelList
        visible
        opacity={new Animated.Value(1)}
        listHandle={{ current: null }}
        channelList={[channel(1, "Esporte"), channel(2, "Filmes", { description: "Só filmes" })]}
        currentIndex={-1}
      />,
    );
    // The guide column itself stays mounted; only the card inside it is gone.
    expect(screen.getByTestId("quick-guide").children).toHaveLength(0);
  });
});
