/** The brand palette; screens of every area use these values directly. */
export const palette = {
  brand: '#993C1D',
  onBrand: '#FFFFFF',
  cream: '#FFF8EE',
  text: '#4A1B0C',
  textSecondary: '#712B13',
  border: '#F5C4B3',
  fill: '#FAECE7',
  error: '#A32D2D',
  white: '#FFFFFF',
} as const;
