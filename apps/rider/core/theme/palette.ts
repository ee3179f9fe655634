/** The brand palette; screens of every area use these values directly. */
export const palette = {
  brand: '#993C1D',
  onBrand: '#FFFFFF',
  cream: '#FFF8EE',
  text: '#4A1B0C',
  textSecondary: '#712B13',
  border: '#F5C4B3',
  /**
   * The outline of fields and choice tiles, where it is the only sign of the control: the
   * border colour's own tonal palette at tone 55, 3:1 or more on white, cream and fill.
   */
  fieldBorder: '#A47A6B',
  fill: '#FAECE7',
  error: '#A32D2D',
  white: '#FFFFFF',
} as const;
