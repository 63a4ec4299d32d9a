// What Metro hands back for a font file: an asset id on phones, its address on the web.
declare module '*.ttf' {
  const source: number | string;
  export default source;
}

// The rhyme index, a bundled asset on phones (metro.config.js takes .txt as one).
declare module '*.txt' {
  const source: number;
  export default source;
}
