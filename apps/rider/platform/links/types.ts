export interface Links {
  /** Opens the address in the system's handler (browser, dialer, SMS); false when nothing opened it. */
  open(url: string): Promise<boolean>;
  /** Offers the text to the system share sheet; resolves when the sheet is done (or could not open). */
  share(text: string, subject: string): Promise<void>;
}
