/** @jest-environment node */
import { TestServer } from '../testing/testServer';

import { createAppConfigFetch } from './appConfigClient';

let server: TestServer;

// A new server for each test keeps the answers set up and the requests recorded in one test out of
// the next.
beforeEach(async () => {
  server = await new TestServer().start();
});

afterEach(() => server.stop());

const QUERY = { app: 'rider', platform: 'android', version: '2.0.1' };

describe('app-config client', () => {
  test('sends the query without app headers or a token and returns the body', async () => {
    server.on('GET', '/app/config', { body: { status: 'maintenance' } });
    await expect(createAppConfigFetch(server.url)(QUERY)).resolves.toEqual({
      status: 'maintenance',
    });
    const [request] = server.requestsTo('GET', '/app/config');
    expect(request.query).toEqual(QUERY);
    // These are the headers ApiClient puts on its requests; the config check must work without
    // them, whatever state the session is in.
    expect(request.headers['x-app-version']).toBeUndefined();
    expect(request.headers['x-app-platform']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a status outside 2xx rejects; a 2xx text body resolves as the text', async () => {
    // The 503 carries a well-formed JSON body, so the rejection can only come from the status.
    server.on('GET', '/app/config', { status: 503, body: { status: 'maintenance' } });
    await expect(createAppConfigFetch(server.url)(QUERY)).rejects.toBeDefined();
    // Setting the same route again replaces the 503 answer; the body then fails JSON.parse and
    // comes back as the raw text.
    server.on('GET', '/app/config', { raw: 'not json' });
    await expect(createAppConfigFetch(server.url)(QUERY)).resolves.toBe('not json');
  });
});
