/*
 * Checks the browser's link opener against a fake window, so no real tab opens.
 */
import {pageLinking} from './linking.web';

describe('pageLinking', () => {
  it('opens a link in a new tab without a handle back to the app', async () => {
    const opened: string[][] = [];
    // Rest parameters capture the exact argument list, so a changed target or feature string fails
    // the test.
    const linking = pageLinking({open: (...args: string[]) => opened.push(args)});

    await linking.openURL('https://fitvane.com/terms');

    expect(opened).toEqual([['https://fitvane.com/terms', '_blank', 'noopener,noreferrer']]);
  });

  it('refuses an intent, which the page cannot send', async () => {
    const linking = pageLinking({open: () => null});
    await expect(linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')).rejects.toThrow(
      'No intent',
    );
  });
});
