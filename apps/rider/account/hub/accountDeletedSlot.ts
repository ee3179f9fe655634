import { provider } from '../../core/state/AppContainer';

/**
 * What a deleted account takes along beyond the session: state of other subsystems that
 * outlives a plain sign-out (the food cart stays across one). app/ wires it; unwired, nothing.
 */
export type AccountDeleted = () => void;

export const accountDeletedSlot = provider<AccountDeleted>('accountDeletedSlot', () => () => {});
