// Sound files resolve to a media source: a resource number under Metro, an address in the
// browser build.
declare module '*.wav' {
  const source: number | string;
  export default source;
}
