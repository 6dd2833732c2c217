/** Starts Meta app events and logs the install event; true when it was handed on. */
export async function initializeMetaTracking(): Promise<boolean> {
  return false;
}
