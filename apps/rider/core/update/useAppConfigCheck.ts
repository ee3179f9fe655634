import { useEffect, useRef, useState } from 'react';

import { isJsonMap } from '../api/ApiError';
import { appConfigFetchProvider } from '../api/appConfigClient';
import { appVersionProvider } from '../config/appVersion';
import { useProvider } from '../state/AppScope';
import { appLifecycleProvider } from '../state/platformProviders';

import { NOTHING_SHOWN, shownFor, type AppConfigShown } from './appConfig';

/** A resume checks again only when the last successful check is more than this old. */
export const RESUME_CHECK_AFTER_MS = 3 * 60 * 60 * 1000;

/**
 * Asks "/app/config" at start and on a return to the foreground long enough after the last
 * successful check. Failures are silent and leave what is shown as it was.
 */
export function useAppConfigCheck(): AppConfigShown {
  const fetchConfig = useProvider(appConfigFetchProvider);
  const appVersion = useProvider(appVersionProvider);
  const lifecycle = useProvider(appLifecycleProvider);
  const [shown, setShown] = useState<AppConfigShown>(NOTHING_SHOWN);
  // Far in the past, so that the first resume checks even when the start check failed.
  const lastCheck = useRef(new Date(2000, 0, 1).getTime());

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      try {
        const body = await fetchConfig({
          app: 'rider',
          platform: 'android',
          version: appVersion.value,
        });
        lastCheck.current = Date.now();
        if (!isJsonMap(body) || !mounted) return;
        setShown(shownFor(body));
      } catch {
        // no network or a refusal: keep the screen as it is
      }
    };
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'active' && Date.now() - lastCheck.current > RESUME_CHECK_AFTER_MS) {
        void load();
      }
    });
    void load();
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [fetchConfig, appVersion, lifecycle]);

  return shown;
}
