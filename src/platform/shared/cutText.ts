/**
 * The text whole up to `max` characters (code points, so no emoji is split), else cut so that,
 * with the ellipsis, it is `max` long.
 */
export function cutText(text: string, max: number): string {
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  return `${characters
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}
