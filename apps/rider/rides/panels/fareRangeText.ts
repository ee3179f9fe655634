import { filsToJod2 } from '../../core/format/filsToJod2';

/** A fare range in dinars, "1.50 – 2.00"; a single amount when both ends are equal. */
export function fareRangeText(lowFils: number, highFils: number): string {
  if (lowFils === highFils) return filsToJod2(lowFils);
  return `${filsToJod2(lowFils)} – ${filsToJod2(highFils)}`;
}
