import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A lock file per port, for the time between letting the port go and the backend listening on it. */
const lockOf = (port: number) => join(tmpdir(), `lumivo-e2e-port-${port}.lock`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Takes the port's lock for this process, or false when another live process holds it. */
function takeLock(port: number): boolean {
  const file = lockOf(port);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      process.once("exit", () => {
        try {
          unlinkSync(file);
        } catch {
          // Already gone.
        }
      });
      return true;
    } catch {
      let owner = NaN;
      try {
        owner = Number(readFileSync(file, "utf8"));
      } catch {
        // Removed meanwhile: try again.
      }
      if (Number.isInteger(owner) && alive(owner)) return false;
      try {
        unlinkSync(file);
      } catch {
        // Another run cleared it first.
      }
    }
  }
  return false;
}

/** Listens on a port (closing every connection at once), or null when it is taken. */
function holdPort(port: number): Promise<Server | null> {
  return new Promise((done) => {
    const server = createServer((socket) => socket.destroy())
      .once("error", () => done(null))
      .once("listening", () => done(server))
      .listen(port, "127.0.0.1");
  });
}

export interface PortReservation {
  port: number;
  /** Lets the port go: call it right before the backend that will use it starts. */
  release: () => Promise<void>;
}

/**
 * The first free port of `[first, last]`, held until `release`. A demo stack builds its web app for its
 * port (a minute or so) before its backend takes it; holding the port meanwhile makes a second run on
 * the same machine pick the next one, instead of both building for one port and one of them running
 * its journeys against the other's server. A lock file, kept until this process ends, covers the moment
 * between letting the port go and the backend listening on it, when a second run would see it free.
 */
export async function reservePort(first: number, last: number): Promise<PortReservation> {
  for (let port = first; port <= last; port++) {
    const server = await holdPort(port);
    if (!server) continue;
    if (!takeLock(port)) {
      await new Promise<void>((done) => server.close(() => done()));
      continue;
    }
    return { port, release: () => new Promise<void>((done) => server.close(() => done())) };
  }
  throw new Error(first === last ? `port ${first} is taken` : `no free port between ${first} and ${last}`);
}
