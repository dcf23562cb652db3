// The address a browser or the app reached this server under, from the request's Host header,
// for addresses the server hands out (the payment page). A header that is not a plain host and
// port is not used.

const HOST_PATTERN = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** "http://host:port" of the Host header, or of `fallbackHost` when the header is absent or unusable. */
export function originOf(hostHeader: string | undefined, fallbackHost: string): string {
  const host = hostHeader !== undefined && HOST_PATTERN.test(hostHeader) ? hostHeader : fallbackHost;
  return `http://${host}`;
}
