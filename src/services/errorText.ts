/**
 * A line of text for anything thrown. Never throws itself: a rejection can be any value,
 * including an object whose `toString` or `message` throws or is not a function.
 */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // fall through to the plainer forms
  }
  try {
    if (error instanceof Error && typeof error.message === 'string') {
      return `${error.name}: ${error.message}`;
    }
  } catch {
    // fall through
  }
  try {
    return Object.prototype.toString.call(error);
  } catch {
    return 'an error that cannot be printed';
  }
}
