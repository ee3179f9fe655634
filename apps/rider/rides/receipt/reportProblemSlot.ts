import type { ReactNode } from 'react';

import { provider } from '../../core/state/AppContainer';

/**
 * The report-a-problem sheet the receipt opens, as a hook: the element to draw under the receipt
 * and the call that opens it for a ride (it shows its own outcome). The account subsystem owns the
 * sheet and app/ wires it in; unwired, the receipt has nothing to open.
 */
export type ReportProblemSheetHook = () => {
  sheet: ReactNode;
  showReportProblemSheet: (rideId: string) => Promise<void>;
};

const NO_SHEET = { sheet: null, showReportProblemSheet: async () => {} };
const useNoReportProblemSheet: ReportProblemSheetHook = () => NO_SHEET;

export const reportProblemSheetSlot = provider<ReportProblemSheetHook>(
  'reportProblemSheetSlot',
  () => useNoReportProblemSheet,
);
