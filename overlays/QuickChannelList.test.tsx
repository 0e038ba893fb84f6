/*
 * Renders the strip once with ids that look alike and reads React's complaints through a spy on
 * `console.error`, since a clash of list keys is logged and not thrown.
 */
import { render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import type { ChannelItem } from "@/session/types";

import { QuickChannelList } from "./QuickChannelList";

const channel = (id: number | string, title: string): ChannelItem =>
  ({ id, title, name: title, url: `https://cdn.test/${title}.m3u8`, logo: "" }) as ChannelItem;

describe("QuickChannelList", () => {
  it('draws ids 5 and "5" as two channels without a key clash', () => {
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <QuickChannelList
        visible
        opacity={new Animated.Value(1)}
        listHandle={{ current: null }}
        channelList={[channel(5, "Numero"), channel("5", "Texto")]}
        currentIndex={0}
      />,
    );
    expect(screen.getByText("Numero")).toBeTruthy();
    expect(screen.getByText("Texto")).toBeTruthy();
    // `channelKey` puts the type first, giving `number:5` and `string:5`; with the bare id both
    // rows would have the key `5`.
    expect(log.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    log.mockRestore();
  });
});
