/**
 * Lets TypeScript accept asset imports: images, sounds and fonts as numbers, stylesheets untyped.
 */
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.wav' {
  const value: number;
  export default value;
}
declare module '*.css';
declare module '*.ttf' {
  const value: number;
  export default value;
}
