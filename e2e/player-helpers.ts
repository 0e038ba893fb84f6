import { expect, type Page } from "@playwright/test";

import { baseURL, demoUser, focusedCard, open, signIn, waitForSettled, type DemoChannel } from "./app";

/** A channel as the backend sends it, with the fields the player reads for protection and marking. */
export interface PlayerChannel extends DemoChannel {
  drm_required?: boolean;
  drm_license_url?: string | null;
  watermark_enabled?: boolean | string;
  logo?: string | null;
}

/** What the demo backend says about the subscriber and the channels the player zaps through. */
export interface PlayerCatalog {
  userId: number;
  userName: string;
  companyName: string;
  /** Every active channel, in the backend's order: the order Up and Down walk through. */
  zapList: PlayerChannel[];
}

/** Signs the demo subscriber in through the API and reads the channel list, as the app does. */
export async function playerCatalog(page: Page): Promise<PlayerCatalog> {
  const api = `${baseURL()}/api/v2`;
  const login = await page.request.post(`${api}/auth/login`, { data: demoUser });
  expect(login.ok(), "demo sign-in").toBe(true);
  const session = (await login.json()) as {
    access_token: string;
    user: { id: number; name: string };
    company: { name: string };
  };
  const answer = await page.request.get(`${api}/channels?include_epg=true`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  expect(answer.ok(), "channel list").toBe(true);
  const { channels } = (await answer.json()) as { channels: PlayerChannel[] };
  return {
    userId: session.user.id,
    userName: session.user.name,
    companyName: session.company.name,
    zapList: channels.filter((channel) => channel.active === true),
  };
}

/** The name a viewer reads for a channel. */
export const channelName = (channel: DemoChannel) => channel.name || channel.title || "";

export function channelNamed(catalog: PlayerCatalog, name: string): PlayerChannel {
  const channel = catalog.zapList.find((candidate) => channelName(candidate) === name);
  if (!channel) throw new Error(`the demo backend has no active channel "${name}"`);
  return channel;
}

/** The live stream key of a stream address ("/streams/live/<key>/..."), or null for any other address. */
export function streamKey(url: string): string | null {
  const match = /\/streams\/live\/([^/]+)\//.exec(new URL(url).pathname);
  return match ? decodeURIComponent(match[1]) : null;
}

/**
 * The stream an address plays, without its grant ("/streams/live/<key>" or "/streams/vod/<id>"): each
 * session is handed its own addresses for the same stream.
 */
export function streamOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^\/streams\/(live|vod)\/[^/]+/.exec(new URL(url, "http://x").pathname);
  return match ? match[0] : url;
}

/** One request the page made for stream material (playlists and segments). */
export interface StreamRequest {
  key: string;
  url: string;
  at: number;
}

/** Records every stream request of a page from now on, with the time it started. */
export function followStreams(page: Page): StreamRequest[] {
  const requests: StreamRequest[] = [];
  page.on("request", (request) => {
    const key = streamKey(request.url());
    if (key) requests.push({ key, url: request.url(), at: Date.now() });
  });
  return requests;
}

/** Waits until the page has fetched a media segment (not just the playlist) of a channel's stream. */
export async function expectSegmentsOf(requests: StreamRequest[], channel: DemoChannel, since = 0) {
  const key = streamKey(channel.url);
  await expect
    .poll(
      () =>
        requests.some((request) => request.key === key && request.at >= since && /\.ts$/.test(request.url)),
      { message: `segments of ${channelName(channel)} (${key}) are requested`, timeout: 15_000 },
    )
    .toBe(true);
}

/** Logs of the page's console from now on. */
export function followConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** The player's video element. */
export const videoElement = (page: Page) => page.getByTestId("video-player");

/** Position of the only video element on the page, or null without exactly one. */
export function videoTime(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const videos = document.querySelectorAll("video");
    return videos.length === 1 ? videos[0].currentTime : null;
  });
}

/** Waits until the picture moves: the video's position goes at least one second past where it is now. */
export async function expectPlaying(page: Page) {
  await expect(videoElement(page)).toHaveCount(1, { timeout: 15_000 });
  await expect
    .poll(() => videoTime(page), { message: "the video starts", timeout: 15_000 })
    .toBeGreaterThan(0);
  const from = (await videoTime(page)) ?? 0;
  await expect
    .poll(() => videoTime(page), { message: "the video keeps playing", timeout: 15_000 })
    .toBeGreaterThan(from + 1);
}

/** Volume of the player's video element. */
export function videoVolume(page: Page): Promise<number> {
  return videoElement(page).evaluate((video) => (video as HTMLVideoElement).volume);
}

/** Video elements of the page that are still playing or still hold a stream. */
export function liveVideos(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll("video")).filter(
        (video) => !video.paused || Boolean(video.currentSrc) || video.readyState > 0,
      ).length,
  );
}

/** The player's route for a channel (or a title), the parameters a card pushes: its kind and id, not its address. */
export function playerPath(channel: DemoChannel, kind: "channel" | "title" = "channel"): string {
  const params = new URLSearchParams({
    kind,
    id: String(channel.id),
    title: channelName(channel),
  });
  return `/player?${params.toString()}`;
}

/** Signs in through the form and waits for home with its rows loaded and its first channel card focused. */
export async function arriveHome(page: Page) {
  await signIn(page);
  await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}

/**
 * Signs in through the form, waits for home to have loaded the channels (as a viewer would before
 * choosing one) and opens the player on one channel by the route a channel card pushes.
 */
export async function signInAndPlay(page: Page, channel: DemoChannel) {
  await arriveHome(page);
  await open(page, playerPath(channel));
  await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
}

/**
 * Presses a key the way a TV remote sends it by code only (the Tizen volume keys): a real key event
 * whose `key` says nothing and whose `keyCode` is the remote's.
 */
export async function pressKeyCode(page: Page, keyCode: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const type of ["rawKeyDown", "keyUp"] as const) {
      await cdp.send("Input.dispatchKeyEvent", {
        type,
        key: "Unidentified",
        windowsVirtualKeyCode: keyCode,
        nativeVirtualKeyCode: keyCode,
      });
    }
  } finally {
    await cdp.detach();
  }
}

/** Signs in, waits for home with its first channel card focused and opens that channel with Enter. */
export async function playFromHome(page: Page) {
  await arriveHome(page);
  await page.keyboard.press("Enter");
  await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
}
