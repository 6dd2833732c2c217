/*
 * Turns upload and load states into the words and flags that the activity summary screens show.
 * For a fresh save, the session's local record can first override its upload status; the resulting
 * status then picks a fixed entry from a table, and flags for a failed load and the spinner are
 * added to it. A missing server record on the detail route takes a separate path, from the request
 * status and the kind of failure to a message and a retry flag. The functions are pure and keep no
 * state.
 */
import type {ActivityLoadFailure, ResourceStatus} from '../../activityTrackingTypes';
import type {SessionSyncStatus} from '../../engine/store/uploadRepository';
import type {LocalSessionRecord} from '../../engine/store/sessionRepository';

export type PendingTone = 'neutral' | 'offline' | 'error';

export type PendingCopy = {title: string; detail: string; busy: boolean; tone: PendingTone};

/**
 * The Record type makes the compiler demand an entry for each status, so a new status cannot go
 * without copy. Object.freeze is shallow and protects just the table, not the entries inside it,
 * so vary an entry through a copy, as pendingStatusView does.
 */
export const PENDING_SUMMARY_COPY: Readonly<Record<SessionSyncStatus, PendingCopy>> = Object.freeze(
  {
    UNKNOWN: {
      title: 'Saving your activity',
      detail: "It's safe on this device.",
      busy: true,
      tone: 'neutral',
    },
    OFFLINE: {
      title: 'Saved on this device',
      detail:
        "You're offline. It uploads automatically when you're back online, and your records and streak update then.",
      busy: false,
      tone: 'offline',
    },
    UPLOADING: {
      title: 'Uploading your activity',
      detail: "It's safe on this device while it uploads.",
      busy: true,
      tone: 'neutral',
    },
    RETRYING: {
      title: 'Still uploading',
      detail:
        "We're having trouble reaching our server and will keep trying automatically. It's safe on this device.",
      busy: true,
      tone: 'neutral',
    },
    PROCESSING: {
      title: 'Uploaded',
      detail: 'Checking your activity. Your records and streak update in a moment.',
      busy: true,
      tone: 'neutral',
    },
    SYNCED: {
      title: 'Uploaded',
      detail: 'Loading your results…',
      busy: true,
      tone: 'neutral',
    },
    FAILED: {
      title: "We couldn't upload this activity",
      detail:
        "It's still saved on this device, but it can't be added to your account automatically.",
      busy: false,
      tone: 'error',
    },
  },
);

/**
 * The upload state the pending view shows. A session the finish could not freeze has no job,
 * so the job alone would read as "saving" for ever; its local state says it failed.
 */
export function pendingSyncStatus(
  status: SessionSyncStatus,
  local: Pick<LocalSessionRecord, 'syncState'> | null,
): SessionSyncStatus {
  return local?.syncState === 'TERMINAL_FAILURE' ? 'FAILED' : status;
}

export type PendingStatusView = PendingCopy & {
  /** The detail read failed while the server is known to hold the session. */
  loadFailed: boolean;
  showSpinner: boolean;
};

export function pendingStatusView(
  status: SessionSyncStatus,
  detailLoadFailed: boolean,
): PendingStatusView {
  const copy = PENDING_SUMMARY_COPY[status];
  // A failed detail read counts only in these two states; during UPLOADING it is ignored and the
  // spinner stays. SYNCED with a failed read gives loadFailed true and showSpinner false, although
  // copy.busy is true.
  const loadFailed = detailLoadFailed && (status === 'SYNCED' || status === 'PROCESSING');
  return {...copy, loadFailed, showSpinner: copy.busy && !loadFailed};
}

export type MissingDetailCopy = {title: string; detail: string | null; retryable: boolean};

/** What the detail route shows while the server's record is missing. */
export function missingDetailCopy(
  status: ResourceStatus,
  error: ActivityLoadFailure | null,
): MissingDetailCopy {
  if (status !== 'error') {
    return {
      title: 'Loading your activity',
      detail: 'Fetching it from your account.',
      retryable: false,
    };
  }
  if (error?.kind === 'NETWORK') {
    return {
      title: "You're offline",
      detail: 'Connect to the internet to see this activity.',
      retryable: true,
    };
  }
  if (error?.kind === 'SERVER') {
    return {
      title: "We couldn't load this activity",
      detail: 'Please try again in a moment.',
      retryable: true,
    };
  }
  // Reached with a null error too, as well as with kinds other than NETWORK and SERVER.
  return {title: 'This activity is no longer available', detail: null, retryable: false};
}
