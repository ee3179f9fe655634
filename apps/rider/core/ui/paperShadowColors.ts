/**
 * What Paper's shadow helper reads of its Material 2 palette. It imports the whole palette as
 * one object, which keeps all of its ~250 colours in the bundle; metro.config.js hands it this
 * module instead.
 */
export const black = '#000000';
