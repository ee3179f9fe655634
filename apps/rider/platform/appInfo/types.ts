export interface AppInfo {
  /** The version from the package information; null or empty when it gives none. */
  readVersion(): Promise<string | null>;
}
