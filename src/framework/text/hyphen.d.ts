// The German patterns of the hyphenation library, which ships no types.
declare module 'hyphen/de' {
  const hyphenation: {
    /** The text with a soft hyphen at every hyphenation point of its words. */
    hyphenateSync(text: string, options?: { minWordLength?: number }): string;
  };
  export default hyphenation;
}
