export interface Haptics {
  /** A strong pulse; fire and forget, a device without haptics stays silent. */
  heavyImpact(): void;
  /** A short light tap; fire and forget. */
  lightImpact(): void;
}
