import { expect, type Page } from "@playwright/test";

import { demoUser, followBackend, waitForSettled } from "./app";
import { channelName, playerPath, streamKey, type PlayerChannel } from "./player-helpers";

/**
 * Stream addresses are grants of one session: a journey plays the addresses its own page was handed,
 * read from the page's sign-in answer, and sets faults by stream key (the same for every session).
 */
export interface SessionChannels {
  token: string;
  channels: (PlayerChannel & { url_backup?: string | null })[];
}

/** Signs in through the form at `origin`, keeping the sign-in answer's token and line-up. */
export async function signInKeepingLineUp(page: Page, origin: string): Promise<SessionChannels> {
  followBackend(page);
  await page.goto(`${origin}/`);
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByPlaceholder("E-mail").fill(demoUser.email);
  await page.getByPlaceholder("Senha").fill(demoUser.password);
  const answer = page.waitForResponse((response) => response.url().endsWith("/api/v2/auth/login"));
  await page.getByPlaceholder("Senha").press("Enter");
  const body = (await (await answer).json()) as {
    access_token: string;
    categories: { channels?: SessionChannels["channels"] }[];
  };
  await expect(page).not.toHaveURL(/\/signin$/, { timeout: 15_000 });
  await waitForSettled(page);
  // The first row ("TODOS") holds every active channel.
  return { token: body.access_token, channels: body.categories[0]?.channels ?? [] };
}

export function sessionChannel(session: SessionChannels, name: string) {
  const channel = session.channels.find((candidate) => channelName(candidate) === name);
  if (!channel) throw new Error(`the sign-in answer has no channel "${name}"`);
  return channel;
}

/** Opens the player on a channel by the route a card pushes; resolves when its video view is there. */
export async function openPlayer(page: Page, origin: string, channel: PlayerChannel): Promise<number> {
  await page.goto(`${origin}${playerPath(channel)}`);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
  await expect(page.getByTestId("video-player")).toHaveCount(1, { timeout: 15_000 });
  return Date.now();
}

export type FaultScope = "segments" | "stream" | "playlist" | "hang";

export async function setFault(
  page: Page,
  origin: string,
  url: string,
  fault: { scope: FaultScope; seconds?: number; status?: number },
) {
  const answer = await page.request.put(`${origin}/test/stream-faults/${streamKey(url)}`, { data: fault });
  expect(answer.status(), "the backend's stream-fault hook").toBe(204);
}

export async function clearFault(page: Page, origin: string, url: string) {
  await page.request.delete(`${origin}/test/stream-faults/${streamKey(url)}`);
}

export const errorPanel = (page: Page) => page.getByTestId("player-error");
export const reconnectingNotice = (page: Page) => page.getByTestId("player-reconnecting");

/** Seconds since `from`, one decimal, for the journeys' figure lines. */
export const secondsSince = (from: number) => ((Date.now() - from) / 1000).toFixed(1);
