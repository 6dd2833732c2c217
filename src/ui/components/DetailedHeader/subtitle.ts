/** The heading text: whole up to `maxLength` UTF-16 units, else cut there with "...". */
export function shortenSubtitle(subtitle: string | undefined, maxLength: number): string {
  if (!subtitle) return '';
  return subtitle.length <= maxLength ? subtitle : `${subtitle.slice(0, maxLength)}...`;
}
