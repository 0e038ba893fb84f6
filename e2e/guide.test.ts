/*
 * Walks the programme guide with the arrow keys, Enter and Escape, and compares what it draws with
 * the channel list read from the backend. The catalogue's zapList gives the expected values: guide
 * row n must show zapList[n], so both tests depend on the two orders being the same. Focus is read
 * from aria-selected on the blocks, and the detail panel has to follow it. Each test fetches the
 * catalogue, arrives on home and only then opens the guide through its tab.
 */
import { focusedCard, focusedTab, selectTab, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { arriveHome, channelName, expectPlaying, playerCatalog, type PlayerChannel } from "./player-helpers";

/**
 * The following programme may be missing or null, so a test has to check it before relying on its
 * title.
 */
interface GuideChannel extends PlayerChannel {
  next_playing?: { title: string; start_time: string; end_time?: string } | null;
}

/** The programme block drawn focused (the one in the focused look), in the row of channel `index`. */
const focusedBlock = (page: Page, index: number) =>
  page.locator(`[data-testid="guide-block-${index}"][aria-selected="true"]`);
/**
 * The detail panel has no row index: there is one for the whole guide, and it describes whichever
 * block has focus.
 */
const detailTitle = (page: Page) => page.getByTestId("guide-detail-title");
const detailMeta = (page: Page) => page.getByTestId("guide-detail-meta");

/** The title a channel's on-air programme has in the backend's guide. */
function onAir(channel: GuideChannel): string {
  // Throws instead of returning an empty text, so a gap in the demo guide fails with the channel's
  // name and not as a puzzling text mismatch.
  const title = channel.now_playing?.title;
  if (!title) throw new Error(`the demo channel "${channelName(channel)}" has nothing on air`);
  return title;
}

async function openGuide(page: Page) {
  await selectTab(page, "guide");
  // Waits for the address and then the grid, so the caller's next key goes to the guide and not to
  // the screen being left.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/guide");
  await expect(page.getByTestId("guide-grid")).toBeVisible();
}

test.describe("programme guide", () => {
  test("opens on the first channel at the current time; Down, Right and Left move; Enter on air plays", async ({
    page,
  }) => {
    const channels = (await playerCatalog(page)).zapList as GuideChannel[];
    await arriveHome(page);
    await openGuide(page);

    await expect(focusedBlock(page, 0)).toHaveText(onAir(channels[0]));
    await expect(detailTitle(page)).toHaveText(onAir(channels[0]));
    await expect(detailMeta(page)).toContainText(channelName(channels[0]));
    await expect(page.getByTestId("guide-detail-progress")).toBeVisible();
    await expect(page.getByTestId("guide-now-line")).toBeVisible();

    await page.keyboard.press("ArrowDown");
    await expect(focusedBlock(page, 1)).toHaveText(onAir(channels[1]));
    await expect(detailMeta(page)).toContainText(channelName(channels[1]));
    // Focus has moved, not spread: the first row no longer has a selected block.
    await expect(focusedBlock(page, 0)).toHaveCount(0);

    const next = channels[1].next_playing?.title;
    // Checked before the key press; the cast to string below relies on it.
    expect(next, "the second demo channel has a next programme").toBeTruthy();
    await page.keyboard.press("ArrowRight");
    await expect(detailTitle(page)).toHaveText(next as string);
    // A later programme is not on air: no badge, no progress; Enter shows it instead of playing.
    await expect(page.getByTestId("guide-detail-progress")).toHaveCount(0);
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/guide");

    // Left returns to the on-air programme of the same channel. The title check also proves that
    // the earlier Enter left the guide open.
    await page.keyboard.press("ArrowLeft");
    await expect(detailTitle(page)).toHaveText(onAir(channels[1]));
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    // Query values are texts, so the numeric id is converted before comparing.
    expect(new URL(page.url()).searchParams.get("id")).toBe(String(channels[1].id));
    await expectPlaying(page);
  });

  test("opens on the channel watched last, and Up from the first channel goes back to the tabs", async ({
    page,
  }) => {
    const channels = (await playerCatalog(page)).zapList as GuideChannel[];
    await arriveHome(page);
    // Home arrives with its first channel focused, so Enter plays that one and a single Down in
    // the player makes the second the last watched.
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await page.keyboard.press("ArrowDown"); // zap to the second channel
    await expectPlaying(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await waitForSettled(page);
    // Home must have its rows and a focused card back before openGuide starts moving to the tabs.
    await expect.poll(() => focusedCard(page)).not.toBeNull();

    await openGuide(page);
    // Row 1 and not row 0, where the guide opens in the test above with nothing watched before.
    await expect(focusedBlock(page, 1)).toHaveText(onAir(channels[1]));
    await page.keyboard.press("ArrowUp");
    await expect(focusedBlock(page, 0)).toHaveCount(1);
    // Above the first channel, the favourites filter; above it, the tabs.
    await page.keyboard.press("ArrowUp");
    await expect(page.getByTestId("guide-filter")).toHaveAttribute("aria-selected", "true");
    // The prefix selector covers the blocks of all rows: while the filter has focus, none of them
    // may look focused.
    await expect(page.locator('[data-testid^="guide-block-"][aria-selected="true"]')).toHaveCount(0);
    await page.keyboard.press("ArrowUp");
    // Focus is on the guide's own tab now: Right walks on to Filmes, and Enter there leaves the guide.
    await expect.poll(() => focusedTab(page)).toBe("guide");
    await page.keyboard.press("ArrowRight");
    // The tab is called "movies" while its route is "/movie", so the two checks differ on purpose.
    await expect.poll(() => focusedTab(page)).toBe("movies");
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/movie");
  });
});
