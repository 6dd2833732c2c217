/** How an icon shows to a screen reader: hidden unless it is given a name. */
export function iconAccessibility(label: string | undefined): Record<string, unknown> {
  if (label === undefined) {
    return {accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants'};
  }
  return {accessible: true, accessibilityRole: 'image', accessibilityLabel: label};
}
