// The control API answers only local callers: the socket's peer must be loopback, and so must the
// Host (and Origin, when a browser sends one), which keeps DNS-rebinding pages out.

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** Host header or origin host name: "localhost", "127.x.x.x", "[::1]" (any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname);
}

export function isLocalRequest(
  remoteAddress: string | undefined,
  host: string | undefined,
  origin?: string,
): boolean {
  if (!isLoopbackAddress(remoteAddress) || !isLoopbackHost(host)) return false;
  if (origin === undefined) return true;
  try {
    return isLoopbackHost(new URL(origin).host);
  } catch {
    return false;
  }
}
