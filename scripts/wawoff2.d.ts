/** The one function of wawoff2 the build uses (the package ships no types). */
declare module 'wawoff2' {
  /** The WOFF2 form of a TTF or OTF font. */
  export function compress(font: Uint8Array): Promise<Uint8Array>;
}
