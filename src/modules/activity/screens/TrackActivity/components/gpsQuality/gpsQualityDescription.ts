/*
 * Turns a GPS quality into the words, tone and settings flag that the track screen shows, and a
 * tone into a theme colour. Callers first describe the quality, then pass the tone on for its
 * colour, so the status card and the top bar agree. Both functions depend on nothing but their
 * arguments.
 */
import type {GpsQuality} from '../../../../activityTrackingTypes';
import type {Theme} from '../../../../../../ui/theme';

export type GpsTone = 'good' | 'warn' | 'bad';

export type GpsQualityDescription = {
  /** Short upper-case text for the chip. */
  label: string;
  /**
   * Empty for a good signal, so a caller has to bring its own text in that case.
   */
  detail: string;
  /**
   * Picks the colour; "bad" goes with the causes marked actionable below.
   */
  tone: GpsTone;
  /** The user can fix the cause in the system settings. */
  actionable: boolean;
};

const SKY = 'a clear view of the sky';

/** The words of a GPS quality; `accuracyM` only shows with a weak signal. */
export function describeGpsQuality(
  quality: GpsQuality,
  accuracyM: number | null,
): GpsQualityDescription {
  switch (quality) {
    case 'GOOD':
      // A good signal shows the status card's own lines instead.
      return {label: 'GPS GOOD', detail: '', tone: 'good', actionable: false};
    case 'ACQUIRING':
      return {
        label: 'LOCATING',
        detail: `Finding your position \u2014 this is quicker outdoors with ${SKY}`,
        tone: 'warn',
        actionable: false,
      };
    case 'WEAK': {
      // The separator and its leading space belong to this fragment, so without a figure the
      // sentence closes up with no gap. An accuracy of 23.4 gives "Weak signal · ±23 m — …"; null,
      // NaN and Infinity leave the part out.
      const accuracy =
        accuracyM !== null && Number.isFinite(accuracyM)
          ? ` \u00b7 \u00b1${Math.round(accuracyM)} m`
          : '';
      return {
        label: 'WEAK GPS',
        detail: `Weak signal${accuracy} \u2014 you can still record; distance is more accurate with ${SKY}`,
        tone: 'warn',
        actionable: false,
      };
    }
    // Not actionable: the signal can return by itself, and the recording's time goes on meanwhile.
    case 'STALE':
      return {
        label: 'NO SIGNAL',
        detail: 'Lost the GPS signal. Your time keeps running; distance resumes when it returns',
        tone: 'warn',
        actionable: false,
      };
    case 'UNAVAILABLE':
      return {
        label: 'NO GPS',
        detail: "Couldn't get a position. Check you're outdoors and that location is on",
        tone: 'bad',
        actionable: true,
      };
    case 'PERMISSION_DENIED':
      return {
        label: 'NO ACCESS',
        detail: 'Location access is off for Fitvane',
        tone: 'bad',
        actionable: true,
      };
    case 'SERVICES_DISABLED':
      return {
        label: 'LOCATION OFF',
        detail: 'Location services are switched off on this device',
        tone: 'bad',
        actionable: true,
      };
    // Takes IDLE and also any value the type doesn't know, so the function returns a description
    // for whatever comes in.
    default:
      return {label: 'GPS OFF', detail: 'Getting ready\u2026', tone: 'warn', actionable: false};
  }
}

/**
 * Accepts any string: "good" and "bad" have their own colours, and everything else, "warn"
 * included, falls through to the neutral white.
 */
export function gpsToneColor(tone: GpsTone | string, theme: Theme): string {
  if (tone === 'good') return theme.success;
  if (tone === 'bad') return theme.warning;
  return theme.white[50];
}
