export interface Links {
  /** Opens the address in the system's handler (browser, dialer, SMS); false when nothing opened it. */
  open(url: string): Promise<boolean>;
}
