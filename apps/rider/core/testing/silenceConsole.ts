/**
 * Mutes console.warn and console.error around each test of the file (React reports every
 * caught error too); the spies stay readable for what a test expects was logged.
 */
export function silenceConsole() {
  const spies = {} as { warn: jest.SpyInstance; error: jest.SpyInstance };
  beforeEach(() => {
    spies.warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    spies.error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    spies.warn.mockRestore();
    spies.error.mockRestore();
  });
  return spies;
}
