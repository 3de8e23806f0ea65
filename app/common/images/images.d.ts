// Bitmaps shipped with the app: the bundler turns each into an asset reference for <Image>.
declare module '*.png' {
  const source: number;
  export default source;
}
