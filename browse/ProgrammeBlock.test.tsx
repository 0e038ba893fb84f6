/*
 * Checks ProgrammeBlock through its rendered text and test IDs: the time ranges, the limit on
 * upcoming lines, and what remains when a start time or the upcoming list is unusable. Programmes
 * come from a fixture that takes a title and start and end as [hour, minute] pairs.
 */
import { render, screen } from "@testing-library/react-native";

import { ProgrammeBlock } from "./ProgrammeBlock";
import { program } from "./testing/fixtures";

const onAir = program("Jornal da Noite", [20, 0], [21, 30]);

describe("ProgrammeBlock", () => {
  it("shows AGORA with the range and title on air, then only the first two upcoming programmes", () => {
    const upcoming = [
      program("Novela", [21, 30], [22, 15]),
      program("Filme da Madrugada", [22, 15], [0, 5]),
      program("Reprise", [0, 5], [1, 0]),
    ];
    render(<ProgrammeBlock nowPlaying={onAir} upcoming={upcoming} />);
    expect(screen.getByText("AGORA")).toBeTruthy();
    expect(screen.getByTestId("programme-now-range")).toHaveTextContent("20:00 – 21:30");
    expect(screen.getByText("Jornal da Noite")).toBeTruthy();
    // The expected string has no space before the title because the range and title are separate
    // Text nodes whose contents are joined.
    expect(screen.getByTestId("programme-upcoming-0")).toHaveTextContent("21:30 – 22:15Novela");
    expect(screen.getByTestId("programme-upcoming-1")).toHaveTextContent("22:15 – 00:05Filme da Madrugada");
    expect(screen.queryByText("Reprise")).toBeNull();
    expect(screen.queryByTestId("programme-upcoming-2")).toBeNull();
  });

  // Each case overwrites only start_time, so the end time is still valid; one bad end blanks the
  // whole range.
  it.each([
    ["an unreadable start", { start_time: "amanhã cedo" }],
    ["an empty start", { start_time: "" }],
  ])("shows an empty range and still the title for %s", (_, broken) => {
    render(
      <ProgrammeBlock
        nowPlaying={{ ...onAir, ...broken }}
        upcoming={[{ ...program("Novela", [21, 30], [22, 15]), ...broken }]}
      />,
    );
    // The anchored pattern accepts empty text only, so a leftover dash or end time would fail.
    expect(screen.getByTestId("programme-now-range")).toHaveTextContent(/^$/);
    expect(screen.getByText("Jornal da Noite")).toBeTruthy();
    expect(screen.getByTestId("programme-upcoming-range-0")).toHaveTextContent(/^$/);
    expect(screen.getByTestId("programme-upcoming-0")).toHaveTextContent("Novela");
  });

  it.each([null, undefined])("shows no upcoming lines when upcoming_programs is %p", (upcoming) => {
    render(<ProgrammeBlock nowPlaying={onAir} upcoming={upcoming} />);
    expect(screen.getByText("Jornal da Noite")).toBeTruthy();
    expect(screen.queryByTestId("programme-upcoming-0")).toBeNull();
  });
});
