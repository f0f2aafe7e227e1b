// The hyphenation library's patterns, one module per language; it ships no types.
declare module 'hyphen/*' {
  const hyphenation: {
    /** The text with a soft hyphen at every hyphenation point of its words. */
    hyphenateSync(text: string, options?: { html?: boolean; minWordLength?: number }): string;
  };
  export default hyphenation;
}
