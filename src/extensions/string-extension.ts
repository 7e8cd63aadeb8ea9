export const StringExtension = {
  /** The first character upper-cased, every other character unchanged. */
  capitalize(text: string): string {
    return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
  },
};
