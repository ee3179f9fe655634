import type { ApiClient } from '../../core/api/ApiClient';
import type { GeoPoint } from '../../maps/map/GeoPoint';

/**
 * The alert to the service's team for one opened emergency sheet: sent on the first choice
 * only, whatever becomes of it, with the position fixed when the sheet opened.
 */
export class EmergencyAlert {
  private alerted = false;

  constructor(
    private readonly api: ApiClient,
    readonly rideId: string,
    readonly position: GeoPoint | undefined,
  ) {}

  async raiseSos(): Promise<void> {
    if (this.alerted) return;
    this.alerted = true;
    // a ride without a pickup position has nothing to send
    if (this.position === undefined) return;
    try {
      await this.api.post('/sos', {
        lat: this.position.latitude,
        lng: this.position.longitude,
        rideId: this.rideId,
      });
    } catch {
      // the chosen action runs all the same; this sheet does not try again
    }
  }
}
