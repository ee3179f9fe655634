import { useCallback, useEffect, useRef } from 'react';

import { useProvider } from '../../core/state/AppScope';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { rideProvider } from '../ride/rideProvider';

import { useCancelRideDialog } from './CancelRideDialog';
import { showCancelRideFlow } from './showCancelRideFlow';

/**
 * The cancellation flow bound to the component that hosts it: render `dialog` once, call
 * `startCancel` from a cancel button. Answers that arrive after the host is gone show nothing.
 */
export function useCancelRideFlow() {
  const ride = useProvider(rideProvider);
  const messenger = useProvider(appMessengerKey);
  const { dialog, cancelRideDialog } = useCancelRideDialog();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startCancel = useCallback(
    () =>
      showCancelRideFlow({
        ride,
        messenger,
        cancelRideDialog,
        isMounted: () => mounted.current,
      }),
    [ride, messenger, cancelRideDialog],
  );
  return { dialog, startCancel };
}
