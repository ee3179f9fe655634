/*
 * Turns the status of the held ride into one panel and gives that panel its callbacks for
 * cancelling, the captain actions, saving a trip and finishing. The dialog and sheets are rendered
 * beside the panel, not inside it, so they outlive a change of status while a ride is held. Ride
 * data comes in through separate watches on `rideProvider`, and changes go back through its
 * notifier.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { JsonMap } from '../../core/api/ApiError';
import { readRecord } from '../../core/json/read';
import { useProvider, useWatch } from '../../core/state/AppScope';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { readGeoPoint } from '../../maps/map/GeoPoint';
import { RideChatSheet } from '../chat/RideChatSheet';
import { rideChatProvider } from '../chat/rideChatProvider';
import { RideReceipt } from '../receipt/RideReceipt';
import { rideStatus } from '../ride/RideState';
import { rideProvider } from '../ride/rideProvider';
import { useEmergencySheet } from '../safety/useEmergencySheet';
import { useShareTrip } from '../safety/useShareTrip';
import { useSaveTripSheet } from '../trips/TripSheets';

import { CaptainComingPanel } from './CaptainComingPanel';
import { OnTripPanel } from './OnTripPanel';
import { RideEndedPanel } from './RideEndedPanel';
import { SearchingPanel } from './SearchingPanel';
import { changeDestinationFlow } from './changeDestinationFlow';
import { endedTexts } from './panelTexts';
import type { RideActions } from './rideActions';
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
  const actions = useRideActions();
  const saveSheet = useSaveTripSheet();

  // Shared by the receipt and the ended panel: the ride is cleared first, then the owner of the
  // booking form is told to reset it.
  const finishRide = useCallback(() => {
    notifier.clearRide();
    onReset();
  }, [notifier, onReset]);
  const onCancel = useCallback(() => void startCancel(), [startCancel]);

  // Stays below the hooks: the ride can turn null between renders, and React needs the same hooks
  // in the same order each time.
  if (ride === null) return null;
  let panel;
  switch (status) {
    case 'SEARCHING':
      panel = <SearchingPanel ride={ride} onCancel={onCancel} />;
      break;
    // Both statuses share one branch, so React keeps the same panel instance when ACCEPTED turns
    // into ARRIVED.
    case 'ACCEPTED':
    case 'ARRIVED':
      panel = (
        <CaptainComingPanel
          ride={ride}
          etaMinutes={etaMinutes}
          onCancel={onCancel}
          actions={actions.actions}
        />
      );
      break;
    case 'IN_PROGRESS':
      panel = <OnTripPanel ride={ride} etaMinutes={etaMinutes} actions={actions.actions} />;
      break;
    case 'COMPLETED':
      panel = <RideReceipt ride={ride} onDone={finishRide} saveTrip={saveSheet.open} />;
      break;
    // Any status not listed above lands here; `endedTexts` reads the ride record itself to tell
    // NO_DRIVER_FOUND from a cancellation.
    default:
      panel = <RideEndedPanel {...endedTexts(ride)} onOk={finishRide} />;
  }
  return (
    <>
      {panel}
      {dialog}
      {actions.sheets}
      {saveSheet.element}
    </>
  );
}

/** The chat, emergency, sharing and destination actions, with the sheets they open. */
function useRideActions() {
  const notifier = useProvider(rideProvider);
  const chat = useProvider(rideChatProvider);
  const messenger = useProvider(appMessengerKey);
  const navigation = useNavigation();
  const share = useShareTrip();
  const { sheet: emergencySheet, openEmergency } = useEmergencySheet();
  const [chatRideId, setChatRideId] = useState<string | null>(null);
  // A ref, not state: a flow that has been waiting must read the value of now, not the one from
  // the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because Strict Mode in development runs the cleanup once and
    // would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const actions = useMemo<RideActions>(
    () => ({
      openChat(rideId) {
        // Not awaited, so the sheet opens at once while the messages load.
        void chat.loadMessages(rideId);
        setChatRideId(rideId);
      },
      openEmergency(ride: JsonMap) {
        // fixed now: the alert does not follow the captain while the sheet is open
        const position = notifier.state.captainPosition ?? readGeoPoint(readRecord(ride, 'pickup'));
        // Calls the function from `useEmergencySheet`, not this method: a method in an object
        // literal adds no name to the scope. `share` below works the same way.
        openEmergency(ride, position ?? undefined);
      },
      share(ride) {
        void share(ride);
      },
      changeDestination(ride) {
        void changeDestinationFlow(
          { navigation, ride: notifier, messenger, isMounted: () => mounted.current },
          ride,
        );
      },
    }),
    [chat, notifier, messenger, navigation, share, openEmergency],
  );
  const sheets = (
    <>
      <RideChatSheet rideId={chatRideId} titleWord="الكابتن" onClose={() => setChatRideId(null)} />
      {emergencySheet}
    </>
  );
  return { actions, sheets };
}
