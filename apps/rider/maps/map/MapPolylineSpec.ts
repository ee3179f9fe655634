import type { GeoPoint } from './GeoPoint';

export type MapPolylineSpec = {
  readonly id: string;
  readonly points: readonly GeoPoint[];
  /** '#RRGGBB', '#RRGGBBAA' or a colour name. */
  readonly colour: string;
  /** Logical pixels. */
  readonly width: number;
  readonly zIndex: number;
};
