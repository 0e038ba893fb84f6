/**
 * Where the client reports that the backend refused the session's token (HTTP 401 on a request that
 * carried one). The session store listens and ends the session; the client itself knows no session.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onUnauthorized(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportUnauthorized(): void {
  for (const listener of [...listeners]) listener();
}
