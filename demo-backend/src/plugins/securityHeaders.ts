import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance } from "fastify";

/**
 * Security headers on every answer of the server: API answers, streams, artwork, pages, errors and the
 * web build alike. The content policy is the one the web app runs under when this server serves it:
 * scripts and workers only from this origin (workers also from blob: addresses), inline styles
 * (react-native-web writes its styles inline), video from blob: and mediasource: addresses (the player
 * feeds the picture through Media Source), images and fonts from this origin and data: addresses, and
 * requests (API, streams, weather) to this origin. The web build may name this server by another of
 * its names (localhost where the page was opened on 127.0.0.1): `appOrigins` are allowed wherever this
 * origin is.
 */
export function contentSecurityPolicy(appOrigins: string[] = []): string {
  const others = [...new Set(appOrigins)].join(" ");
  const self = others ? `'self' ${others}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    `font-src ${self} data:`,
    // data: for the empty WebVTT track the web player's subtitle display starts from ("data:,WEBVTT").
    `media-src ${self} blob: mediasource: data:`,
    `connect-src ${self}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * The backend origins a web build was made for, from the settings stamp scripts/web-build.mjs leaves
 * in it (API, images, weather, QR codes); none when the build has no stamp.
 */
export function webBuildOrigins(webRoot: string): string[] {
  let settings: Record<string, unknown>;
  try {
    settings = JSON.parse(fs.readFileSync(path.join(webRoot, ".build-settings.json"), "utf8"));
  } catch {
    return [];
  }
  const names = [
    "EXPO_PUBLIC_API_URL",
    "EXPO_PUBLIC_IMAGE_URL",
    "EXPO_PUBLIC_WEATHER_URL",
    "EXPO_PUBLIC_QR_URL",
  ];
  return names.flatMap((name) => {
    const value = settings[name];
    if (typeof value !== "string") return [];
    try {
      const url = new URL(value);
      return url.protocol === "http:" || url.protocol === "https:" ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}

/** The headers every answer carries. */
export function securityHeaders(appOrigins: string[] = []): Record<string, string> {
  return {
    "X-Content-Type-Options": "nosniff",
    "X-Frame-Options": "DENY",
    "Referrer-Policy": "no-referrer",
    "Content-Security-Policy": contentSecurityPolicy(appOrigins),
  };
}

export function addSecurityHeaders(app: FastifyInstance, headers: Record<string, string>): void {
  // onSend runs for every answer, the error handler's and the not-found handler's included (the
  // router's own "bad address" answer runs no hooks: buildApp's frameworkErrors sets them there).
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
