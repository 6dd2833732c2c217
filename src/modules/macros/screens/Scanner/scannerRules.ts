import type {ScanImageAnswer} from '../../macrosTypes';

export const ZOOM_STEPS = [0.5, 1, 2, 3] as const;

export const SCAN_TEXTS = {
  lookupFailed: 'Failed to retrieve food',
  limitReached: 'You have reached your monthly scan limit. Please try again next month.',
  unrecognised:
    'Unable to identify food in the image. Please try again with a clearer photo of food.',
  captureFailed: 'Failed to capture or analyze photo',
} as const;

/** ".5x" for half, else the step and "x". */
export function zoomLabelOf(step: number): string {
  return step === 0.5 ? '.5x' : `${step}x`;
}

/** The step within the device's range; a missing bound counts as 1. */
export function clampZoom(step: number, range: {minZoom?: number; maxZoom?: number}): number {
  return Math.min(Math.max(step, range.minZoom ?? 1), range.maxZoom ?? 1);
}

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The failure text of a scan reply, or null when it recognised a food. */
export function scanFailureOf(reply: ScanImageAnswer): string | null {
  const {result} = reply;
  const failed =
    nonEmpty(reply.error) || !result || nonEmpty(result.error) || !nonEmpty(result.food_name);
  if (!failed) return null;
  return [reply.error, result?.error, reply.message].find(nonEmpty) ?? SCAN_TEXTS.unrecognised;
}

/** "7 of 10 Generations Remaining", or the loading text while either number is missing. */
export function quotaTextOf(remaining: number | null, limit: number | null): string {
  if (remaining === null || limit === null) return 'Loading quota...';
  return `${remaining} of ${limit} Generations Remaining`;
}

export type ScanDialog = {title: string; text: string; button: string; success: boolean};

/** The result dialog's texts for the mode and the last attempt's error text. */
export function scanDialogOf(
  isPhoto: boolean,
  errorText: string | null,
  remaining: number | null,
): ScanDialog {
  if (errorText === null) {
    return {
      title: isPhoto ? 'Food scanned successfully' : 'Barcode scanned successfully',
      text: 'Redirecting to add food...',
      button: 'Continue',
      success: true,
    };
  }
  if (!isPhoto) {
    return {title: 'Barcode lookup failed', text: errorText, button: 'Retry Scan', success: false};
  }
  const usedUp =
    (remaining !== null && remaining <= 0) ||
    errorText.includes('scan limit') ||
    errorText.includes('quota');
  return {
    title: usedUp ? 'Scan limit reached' : 'Unable to identify food',
    text: errorText,
    button: 'Retry Capture',
    success: false,
  };
}

export type BackRoute =
  {kind: 'main-tab'; tab: 'HomeTab' | 'Macros'} | {kind: 'add-to-meal'} | {kind: 'back'};

/** Where closing the scanner leads. */
export function backRouteOf(returnTo: unknown, hasMeal: boolean): BackRoute {
  if (returnTo === 'home') return {kind: 'main-tab', tab: 'HomeTab'};
  if (returnTo === 'macros') return {kind: 'main-tab', tab: 'Macros'};
  if (returnTo === 'add-to-meal' && hasMeal) return {kind: 'add-to-meal'};
  return {kind: 'back'};
}

/** Removals that the guard lets through: moving on to another route, or replacing this one. */
export function removalPasses(actionType: string): boolean {
  return actionType === 'NAVIGATE' || actionType === 'REPLACE';
}

export function isGuarded(returnTo: unknown): boolean {
  return returnTo === 'home' || returnTo === 'macros' || returnTo === 'add-to-meal';
}
