/**
 * Where the socket connects for a backend base address. Socket.IO reads a path in its address as
 * a namespace, so a base address with a path (a backend mounted under "/api") connects to the
 * origin with the Socket.IO path under that base path.
 */
export function socketAddress(baseUrl: string): { url: string; path: string } {
  const parts = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)([^?#]*)/i.exec(baseUrl.trim());
  if (!parts) return { url: baseUrl, path: '/socket.io' };
  const basePath = parts[2].replace(/\/+$/, '');
  return { url: parts[1], path: `${basePath}/socket.io` };
}
