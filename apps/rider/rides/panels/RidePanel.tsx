import { useCallback } from 'react';

import { useProvider, useWatch } from '../../core/state/AppScope';
import { rideStatus } from '../ride/RideState';
import { rideProvider } from '../ride/rideProvider';

import { CaptainComingPanel } from './CaptainComingPanel';
import { OnTripPanel } from './OnTripPanel';
import { RideEndedPanel } from './RideEndedPanel';
import { SearchingPanel } from './SearchingPanel';
import { endedTexts } from './panelTexts';
import { useCancelRideFlow } from './useCancelRideFlow';

/**
 * The bottom panel of the held ride, chosen by its status; nothing without a ride.
 * `onReset` puts the booking form back to its defaults once the rider closes an ended ride.
 */
export function RidePanel({ onReset }: { onReset: () => void }) {
  const notifier = useProvider(rideProvider);
  const ride = useWatch(rideProvider, (s) => s.ride);
  const status = useWatch(rideProvider, rideStatus);
  const etaMinutes = useWatch(rideProvider, (s) => s.etaMinutes);
  // hosted here, not in a status panel, so a status change mid-flow keeps the question open
  const { dialog, startCancel } = useCancelRideFlow();

  const finishRide = useCallback(() => {
    notifier.clearRide();
    onReset();
  }, [notifier, onReset]);
  const onCancel = useCallback(() => void startCancel(), [startCancel]);

  if (ride === null) return null;
  let panel;
  switch (status) {
    case 'SEARCHING':
      panel = <SearchingPanel ride={ride} onCancel={onCancel} />;
      break;
    case 'ACCEPTED':
    case 'ARRIVED':
      panel = <CaptainComingPanel ride={ride} etaMinutes={etaMinutes} onCancel={onCancel} />;
      break;
    case 'IN_PROGRESS':
      panel = <OnTripPanel ride={ride} etaMinutes={etaMinutes} />;
      break;
    case 'COMPLETED':
      // the receipt takes this place
      panel = null;
      break;
    default:
      panel = <RideEndedPanel {...endedTexts(ride)} onOk={finishRide} />;
  }
  return (
    <>
      {panel}
      {dialog}
    </>
  );
}
