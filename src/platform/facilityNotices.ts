const waiting: string[] = [];
let say: ((message: string) => void) | null = null;

/**
 * Where a device layer's notices go: start-up hands in the app's log, which the layers below
 * it do not import. Notices given before are handed on then.
 */
export function sayFacilityNoticesThrough(next: (message: string) => void): void {
  say = next;
  for (const message of waiting.splice(0)) next(message);
}

/** A device layer's notice for the app's log (a warning). */
export function facilityNotice(message: string): void {
  if (say) say(message);
  else waiting.push(message);
}
