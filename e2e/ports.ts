import { createServer, type Server } from "node:net";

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
 * its journeys against the other's server.
 */
export async function reservePort(first: number, last: number): Promise<PortReservation> {
  for (let port = first; port <= last; port++) {
    const server = await holdPort(port);
    if (server) return { port, release: () => new Promise<void>((done) => server.close(() => done())) };
  }
  throw new Error(first === last ? `port ${first} is taken` : `no free port between ${first} and ${last}`);
}
