/*
 * Checks that an address splits into origin and Socket.IO path: a port stays with the origin, a
 * trailing slash adds nothing, and a base path precedes "/socket.io".
 */
import { socketAddress } from './socketAddress';

test.each([
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000', '/socket.io'],
  ['https://api.example.jo/', 'https://api.example.jo', '/socket.io'],
  ['https://example.jo/api', 'https://example.jo', '/api/socket.io'],
  ['https://example.jo/api/', 'https://example.jo', '/api/socket.io'],
  ['https://example.jo:8443/rider/v2', 'https://example.jo:8443', '/rider/v2/socket.io'],
])('%s connects to %s with the path %s', (baseUrl, url, path) => {
  expect(socketAddress(baseUrl)).toEqual({ url, path });
});
