/* global afterEach */
// The app's community icon set holds only the glyphs in use; a name it lacks draws "?".
// Any test that draws one fails, naming it.
const missing = [];
const warn = console.warn;
console.warn = (...args) => {
  const found = /^"(.+)" is not a valid icon name for family "material-community"$/.exec(
    String(args[0]),
  );
  if (found) missing.push(found[1]);
  warn.apply(console, args);
};

afterEach(() => {
  if (missing.length === 0) return;
  const names = [...new Set(missing.splice(0))].join(', ');
  throw new Error(`drawn without a glyph: ${names}; add it to core/ui/MaterialCommunityIcons.ts`);
});
