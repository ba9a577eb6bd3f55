// Defence against DNS rebinding and cross-site sockets: requests must name this server in
// their Host header, and WebSocket upgrades from a page must come from the same origin.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

export class HostGuard {
  /** The listening port, known once the server listens. */
  port = 0;

  /**
   * `extraHosts`: further names this server may be reached by. "name" allows any port,
   * "name:port" only that one.
   */
  constructor(private readonly extraHosts: readonly string[]) {}

  allowsHost(hostHeader: string | undefined): boolean {
    if (!hostHeader) return false;
    const host = hostHeader.toLowerCase();
    const { name, port } = splitHost(host);
    if (LOOPBACK_NAMES.includes(name) && (port ?? 80) === this.port) return true;
    return this.extraHosts.some((entry) => {
      const allowed = entry.toLowerCase();
      return allowed === host || allowed === name;
    });
  }

  /** An absent Origin (a non-browser client) is fine; a present one must be this page's own. */
  allowsOrigin(origin: string | undefined, hostHeader: string | undefined): boolean {
    if (origin === undefined) return true;
    if (!hostHeader) return false;
    const host = hostHeader.toLowerCase();
    return origin.toLowerCase() === `http://${host}` || origin.toLowerCase() === `https://${host}`;
  }
}

/** Node keeps only the first of several Host headers; a request sending more is refused outright. */
export function hasOneHostHeader(rawHeaders: readonly string[]): boolean {
  let count = 0;
  // Names and values alternate.
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]?.toLowerCase() === 'host') count++;
  return count === 1;
}

function splitHost(host: string): { name: string; port: number | undefined } {
  const match = host.match(/^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/);
  if (!match) return { name: host, port: undefined };
  return { name: match[1] ?? host, port: match[2] === undefined ? undefined : Number(match[2]) };
}
