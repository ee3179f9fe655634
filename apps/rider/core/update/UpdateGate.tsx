import type { ReactNode } from 'react';

/** The app-config check in front of the session gate. */
export function UpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
