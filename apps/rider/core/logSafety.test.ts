/** @jest-environment node */
import { apiClientProvider } from './api/apiClientProvider';
import { appSessionProvider } from './session/appSessionProvider';
import { createTestContainer } from './testing/testContainer';
import { TestServer } from './testing/testServer';

const SECRETS = ['secret-access-1', 'secret-refresh-1', '482913', '0791234567', 'سارة الخطيب'];

test('tokens, codes, phone numbers and profile data never reach a log line', async () => {
  const lines: string[] = [];
  // Each console call becomes one searchable text: errors by their stack, the rest as JSON, so
  // that fields nested in a logged object are seen too. JSON.stringify gives undefined for an
  // undefined argument, hence the String fallback.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) => (a instanceof Error ? `${a.stack}` : (JSON.stringify(a) ?? String(a))))
          .join(' '),
      );
    }),
  );
  const server = await new TestServer().start();
  server
    .on('POST', '/auth/otp/request', { body: { phone: '+962791234567', resendIn: 60 } })
    .on('POST', '/auth/otp/verify', {
      body: {
        accessToken: 'secret-access-1',
        refreshToken: 'secret-refresh-1',
        user: { fullName: 'سارة الخطيب', gender: 'female', phone: '0791234567' },
      },
    })
    .on('GET', '/rides/current', { status: 401, body: { code: 'ACCESS_TOKEN_INVALID' } })
    .on('POST', '/auth/refresh', { status: 401 });
  const { container } = createTestContainer({ baseUrl: server.url });
  const session = container.read(appSessionProvider);
  try {
    await session.requestOtp('0791234567');
    await session.verifyOtp('0791234567', '482913');
    // The ride request and the token refresh are both set to answer 401; the rejection is
    // swallowed because only what was logged matters here.
    await container
      .read(apiClientProvider)
      .get('/rides/current')
      .catch(() => {});
    // Stopped before the last two calls, so that any request they make fails to connect and its
    // logging is checked as well.
    await server.stop();
    await session.reloadMe();
    await session.signOut();
  } finally {
    // Runs even when a step throws; otherwise the console would stay muted for later tests.
    container.dispose();
    await server.stop();
    spies.forEach((s) => s.mockRestore());
  }
  const logged = lines.join('\n');
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});
