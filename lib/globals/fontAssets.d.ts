// Metro hands a font file over as an asset number (metro.config.js lists woff2).
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
