const escaped = (character: string): string => character.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/**
 * Hides `secret` in a text in every spelling a service might echo it in: any letter case,
 * with or without its dashes. An empty secret hides nothing.
 */
export function secretMask(secret: string, replacement: string): (text: string) => string {
  const characters = [...secret.replace(/-/g, '')];
  if (characters.length === 0) return (text) => text;
  const pattern = new RegExp(characters.map(escaped).join('-?'), 'gi');
  return (text) => text.replace(pattern, replacement);
}
