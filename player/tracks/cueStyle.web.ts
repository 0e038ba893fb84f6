/**
 * Subtitles readable from a sofa: large, white on a dark box with a dark outline. Added to the page once,
 * in idle time with the spare engine (a new style sheet restyles the whole page, home's rows beneath
 * the player included, so it is kept off the way to the first frame), else by the first view that reads
 * tracks.
 */
export function installCueStyle(): void {
  if (document.getElementById("app-cue-style")) return;
  const style = document.createElement("style");
  style.id = "app-cue-style";
  style.textContent =
    "video::cue{font-size:4.6vh;line-height:1.35;color:#fff;background-color:rgba(0,0,0,0.72);" +
    "text-shadow:0 0 3px #000,0 0 3px #000,1px 1px 2px #000;font-family:sans-serif}";
  document.head.appendChild(style);
}
