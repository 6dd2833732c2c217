/**
 * Finished sessions whose upload waits for the save screen: the notes travel only in the
 * complete request, so a session must not upload while the user can still change them.
 * Held in memory only, so a new process holds nothing.
 */
const held = new Set<string>();

export function holdSessionUpload(sessionId: string): void {
  held.add(sessionId);
}

/** Lets the session upload again; the caller asks for a pass when it should go now. */
export function releaseSessionUpload(sessionId: string): void {
  held.delete(sessionId);
}

export function isSessionUploadHeld(sessionId: string): boolean {
  return held.has(sessionId);
}

export function heldSessionIds(): string[] {
  return [...held];
}

export function resetUploadHoldsForTests(): void {
  held.clear();
}
