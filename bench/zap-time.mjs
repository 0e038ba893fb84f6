#!/usr/bin/env node
/**
 * Zap time of the web player: from the Down key to the next channel's first picture, in Chromium at
 * 1920×1080 on the demo backend.
 *
 *   node bench/zap-time.mjs                 # builds the web app (cached) and starts its own demo backend
 *   node bench/zap-time.mjs --url <origin>  # uses an app already served at <origin> (npm start)
 *   options: --zaps 10, --port 4191, --build-dir e2e/.web-build-b (for the own server)
 *
 * Signs in through the form, waits for home, opens the player on the first channel of the longest run
 * of plain channels (no DRM, not the broken one) and presses Down once per zap, waiting each time until
 * the new channel has shown a frame and played on. For every zap it prints the time to the new video
 * element's first `requestVideoFrameCallback` (the first frame composited) and to its `playing` event,
 * then the averages.
 */
import { parseArgs } from "node:util";

import { openPlayerSession, signInForLineUp, until } from "./player-session.mjs";

const { values } = parseArgs({
  options: {
    url: { type: "string" },
    port: { type: "string", default: "4191" },
    "build-dir": { type: "string", default: "e2e/.web-build-b" },
    zaps: { type: "string", default: "10" },
  },
});
const ZAPS = Number(values.zaps);

/** Start of the longest run of channels that play in a plain browser. */
function plainRunStart(list) {
  const plain = (channel) => !channel.drm_required && !/fora-do-ar/.test(channel.url);
  let best = { start: 0, length: 0 };
  let start = 0;
  for (let i = 0; i <= list.length; i++) {
    if (i < list.length && plain(list[i])) continue;
    if (i - start > best.length) best = { start, length: i - start };
    start = i + 1;
  }
  return best;
}

/** Installed in the page: times every new video element against the latest Down key. */
function installProbe() {
  const probe = { pressedAt: null, zaps: [] };
  window.__zapProbe = probe;
  const seen = new WeakSet();
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "ArrowDown") return;
      probe.pressedAt = performance.now();
      // The player keeps its video element across channels: the new stream's first data on it counts.
      for (const video of document.querySelectorAll("video")) {
        if (!seen.has(video)) continue;
        const zap = { pressedAt: probe.pressedAt, frame: null, playing: null };
        probe.zaps.push(zap);
        const onData = () => {
          video.removeEventListener("loadeddata", onData);
          video.requestVideoFrameCallback((now) => (zap.frame ??= now - zap.pressedAt));
          video.addEventListener("playing", () => (zap.playing ??= performance.now() - zap.pressedAt), {
            once: true,
          });
        };
        video.addEventListener("loadeddata", onData);
      }
    },
    true,
  );
  const look = () => {
    for (const video of document.querySelectorAll("video")) {
      if (seen.has(video)) continue;
      seen.add(video);
      if (probe.pressedAt === null) continue;
      const zap = { pressedAt: probe.pressedAt, frame: null, playing: null };
      probe.zaps.push(zap);
      video.addEventListener("playing", () => (zap.playing ??= performance.now() - zap.pressedAt), {
        once: true,
      });
      video.requestVideoFrameCallback((now) => (zap.frame = now - zap.pressedAt));
    }
  };
  // The document itself: an init script runs before the document has its root element.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  look();
}

async function videoTime(page) {
  return page.evaluate(() => document.querySelector("video")?.currentTime ?? 0);
}

async function waitFor(check, timeoutMs, what) {
  if ((await until(check, timeoutMs)) === null) throw new Error(`timed out waiting for ${what}`);
}

async function main() {
  const { origin, page, close } = await openPlayerSession({
    url: values.url,
    port: values.port,
    buildDir: values["build-dir"],
  });
  try {
    // The subscriber's active channels, in the order the player zaps through them.
    const list = (await signInForLineUp(page, origin)).filter((channel) => channel.active === true);
    const run = plainRunStart(list);
    if (run.length < 2) throw new Error("no two plain channels in a row to zap between");
    const zaps = Math.min(ZAPS, run.length - 1);
    const first = list[run.start];

    await page.addInitScript(installProbe);
    const params = new URLSearchParams({
      kind: "channel",
      id: String(first.id),
      title: first.name || first.title || "",
    });
    await page.goto(`${origin}/player?${params}`);
    // A live stream starts at a large position: wait for it to move, not for a value.
    await waitFor(async () => (await videoTime(page)) > 0, 20_000, "the first channel to start");
    const start = await videoTime(page);
    await waitFor(async () => (await videoTime(page)) > start + 1, 20_000, "the first channel to play on");

    const results = [];
    for (let i = 0; i < zaps; i++) {
      const before = await page.evaluate(() => window.__zapProbe.zaps.length);
      await page.keyboard.press("ArrowDown");
      await waitFor(
        () => page.evaluate((n) => window.__zapProbe.zaps[n]?.frame != null, before),
        15_000,
        `a frame of ${list[run.start + i + 1].name}`,
      ).catch(async (error) => {
        console.error(JSON.stringify(await page.evaluate(() => window.__zapProbe)));
        throw error;
      });
      const zap = await page.evaluate((n) => window.__zapProbe.zaps[n], before);
      const name = list[run.start + i + 1].name;
      results.push(zap);
      console.log(
        `zap ${i + 1} → ${name}: first frame ${zap.frame.toFixed(0)} ms, playing ${zap.playing?.toFixed(0) ?? "—"} ms`,
      );
      // Let the new channel settle into playback before the next key, as a viewer looks before zapping on.
      const from = await videoTime(page);
      await waitFor(async () => (await videoTime(page)) > from + 1, 15_000, `${name} to play on`);
    }
    const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const frames = results.map((zap) => zap.frame);
    const playing = results.map((zap) => zap.playing).filter((value) => value != null);
    console.log(
      `\n${results.length} zaps: first frame mean ${mean(frames).toFixed(0)} ms ` +
        `(min ${Math.min(...frames).toFixed(0)}, max ${Math.max(...frames).toFixed(0)}); ` +
        `playing event mean ${playing.length ? mean(playing).toFixed(0) : "—"} ms`,
    );
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
