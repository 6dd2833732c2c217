// The browser's svg element takes the attributes as they are: the phone's props would reach
// it unknown.
/** How an icon shows to a screen reader: hidden unless it is given a name. */
export function iconAccessibility(label: string | undefined): Record<string, unknown> {
  if (label === undefined) return {'aria-hidden': true};
  return {role: 'img', 'aria-label': label};
}
