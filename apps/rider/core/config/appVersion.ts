import { provider, type AppContainer } from '../state/AppContainer';
import { appInfoProvider } from '../state/platformProviders';

export const DEFAULT_APP_VERSION = '1.0.0';

/** The app's version, read once before the first screen; requests carry it. */
export class AppVersion {
  value = DEFAULT_APP_VERSION;
}

export const appVersionProvider = provider('appVersion', () => new AppVersion());

/** Never fails: an empty or failed read keeps the built-in default. */
export async function loadAppVersion(container: AppContainer): Promise<void> {
  try {
    const version = await container.read(appInfoProvider).readVersion();
    if (version) container.read(appVersionProvider).value = version;
  } catch {
    // the default stays
  }
}
