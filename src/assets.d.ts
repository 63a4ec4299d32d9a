// What Metro hands back for a font file: an asset id on phones, its address on the web.
declare module '*.ttf' {
  const source: number | string;
  export default source;
}
