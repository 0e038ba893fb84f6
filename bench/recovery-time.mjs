#!/usr/bin/env node
/**
 * How soon the web player tells and gives up a broken live stream, with stream recovery on (the
 * default brand, Lumivo), through the demo backend's stream-fault hook; and how fast Down leaves a
 * channel that is retrying.
 *
 *   node bench/recovery-time.mjs                 # builds the web app (cached) and starts its own backend
 *   node bench/recovery-time.mjs --url <origin>  # an app served at <origin> by a backend with --stream-faults
 *   options: --port 4192, --build-dir e2e/.web-build-b (for the own server)
 *
 * Scenarios (one channel each, fault set before the player opens unless said):
 *   never starts   every request of the stream held open ("hang")
 *   hangs at start the same on a second channel, measured from the view (a start that never comes)
 *   hangs mid-play the fault set once the channel plays
 *   4xx            the playlist answers 431
 *   5xx            the playlist answers 500
 *   backup         the url answers 404, its url_backup works
 *   zap out        segments answer 503; Down once "Reconectando…" shows
 * For each: seconds from the video view (or from the fault, mid-play) to the "Reconectando…" notice and
 * to the error panel, or to a moving picture; for the zap, milliseconds from the key to the next
 * channel's first composited frame.
 */
import { parseArgs } from "node:util";

import { openPlayerSession, signInForLineUp, until } from "./player-session.mjs";

const { values } = parseArgs({
  options: {
    url: { type: "string" },
    port: { type: "string", default: "4192" },
    "build-dir": { type: "string", default: "e2e/.web-build-b" },
    only: { type: "string" },
  },
});
/** `--only zap` (or another word of a scenario's label) runs just the matching scenarios. */
const wanted = (label) => !values.only || label.includes(values.only);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const keyOf = (url) => /\/streams\/live\/([^/]+)\//.exec(new URL(url).pathname)[1];

async function main() {
  const { origin, page, close } = await openPlayerSession({
    url: values.url,
    port: values.port,
    buildDir: values["build-dir"],
  });
  const fault = (url, body) =>
    fetch(`${origin}/test/stream-faults/${keyOf(url)}`, {
      method: body ? "PUT" : "DELETE",
      headers: { "Content-Type": "application/json" },
      body: body ? JSON.stringify(body) : undefined,
    });
  try {
    const channels = await signInForLineUp(page, origin);
    const named = (name) => channels.find((channel) => channel.name === name);

    const notice = () =>
      page
        .getByTestId("player-reconnecting")
        .count()
        .then((n) => n > 0);
    const panel = () =>
      page
        .getByTestId("player-error")
        .count()
        .then((n) => n > 0);
    const time = () => page.evaluate(() => document.querySelector("video")?.currentTime ?? null);
    const open = async (channel) => {
      // The route a card pushes: kind and id (the player finds this session's address for it).
      const params = new URLSearchParams({ kind: "channel", id: String(channel.id), title: channel.name });
      await page.goto(`${origin}/player?${params}`);
      return until(
        () =>
          page
            .getByTestId("video-player")
            .count()
            .then((n) => n > 0),
        20_000,
      );
    };
    const moving = async (timeoutMs) => {
      const first = await time();
      return until(async () => {
        const now = await time();
        return now !== null && first !== null && now > first + 0.5;
      }, timeoutMs);
    };
    const s = (from, to) => (to === null ? "—" : `${((to - from) / 1000).toFixed(1)} s`);
    const rows = [];

    for (const [label, name, body] of [
      ["never starts", "Planeta Vivo", { scope: "hang" }],
      ["hangs at start", "Oceanos 4K", { scope: "hang" }],
      ["4xx (431 playlist)", "História Viva", { scope: "playlist", status: 431 }],
      ["5xx (500 playlist)", "Sertanejo Mix", { scope: "playlist", status: 500 }],
    ]) {
      if (!wanted(label)) continue;
      const channel = named(name);
      await fault(channel.url, body);
      try {
        const opened = await open(channel);
        // Both watched at once: a refused playlist goes to the panel without the notice.
        let told = null;
        const gaveUp = await until(async () => {
          if (told === null && (await notice())) told = Date.now();
          return panel();
        }, 30_000);
        rows.push(`${label}: notice ${s(opened, told)}, panel ${s(opened, gaveUp)} after the view opened`);
      } finally {
        await fault(channel.url, null);
      }
    }

    if (wanted("backup")) {
      const channel = named("Cine Clássico");
      await fault(channel.url, { scope: "stream" });
      try {
        const opened = await open(channel);
        await until(async () => (await time()) > 0, 20_000);
        const plays = await moving(20_000);
        rows.push(`dead url, working url_backup: backup moving ${s(opened, plays)} after the view opened`);
      } finally {
        await fault(channel.url, null);
      }
    }

    if (wanted("mid-play")) {
      const channel = named("Casa & Estilo");
      await open(channel);
      await until(async () => (await time()) > 0, 20_000);
      await moving(20_000);
      await fault(channel.url, { scope: "hang" });
      const hung = Date.now();
      try {
        let last = await time();
        let stoppedAt = null;
        const told = await until(async () => {
          const now = await time();
          if (now !== last) stoppedAt = null;
          else stoppedAt ??= Date.now();
          last = now;
          return notice();
        }, 30_000);
        const gaveUp = await until(panel, 25_000);
        rows.push(
          `hangs mid-play: picture stopped ${s(hung, stoppedAt ?? told)} after the server, notice ${s(stoppedAt ?? told, told)} after the picture stopped, panel ${s(told, gaveUp)} after the notice`,
        );
      } finally {
        await fault(channel.url, null);
      }
    }

    /** Milliseconds from Down to the next stream's first composited frame on the (reused) element. */
    const zapFrame = async () => {
      const frameAfterKey = page.evaluate(
        () =>
          new Promise((resolve) => {
            const video = document.querySelector("video");
            let pressedAt = null;
            window.addEventListener("keydown", () => (pressedAt ??= performance.now()), {
              capture: true,
              once: true,
            });
            video.addEventListener(
              "loadeddata",
              () => video.requestVideoFrameCallback((now) => resolve(now - pressedAt)),
              { once: true },
            );
          }),
      );
      await sleep(100);
      await page.keyboard.press("ArrowDown");
      const ms = await Promise.race([frameAfterKey, sleep(15_000).then(() => null)]);
      return ms === null ? "—" : `${ms.toFixed(0)} ms`;
    };

    if (wanted("zap")) {
      const index = channels.findIndex((channel) => channel.name === "Música Brasil");
      const channel = channels[index];
      // The same zap from a healthy channel, for comparison.
      await open(channels[index - 1]);
      await until(async () => (await time()) > 0, 20_000);
      await moving(20_000);
      rows.push(`zap from a playing channel → ${channel.name}: first frame ${await zapFrame()}`);
      await fault(channel.url, { scope: "segments" });
      try {
        await open(channel);
        await until(notice, 20_000);
        rows.push(
          `zap out of a retry (Down during "Reconectando…") → ${channels[index + 1].name}: first frame ${await zapFrame()}`,
        );
      } finally {
        await fault(channel.url, null);
      }
    }

    console.log(rows.join("\n"));
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
