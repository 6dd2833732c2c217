/**
 * A session's batch rows are its plan only once the session has a manifest: the manifest is
 * stored last, so rows without one are a store that has not ended (see freezeSessionForUpload).
 */
export const HAS_MANIFEST = `EXISTS (SELECT 1 FROM activity_local_manifests AS frozen
  WHERE frozen.session_id = activity_local_batches.session_id)`;

/** Removes every batch row of a store that never ended: once per open, after the migrations. */
export const DISCARD_STAGED_PLANS = `DELETE FROM activity_local_batches WHERE NOT ${HAS_MANIFEST}`;
