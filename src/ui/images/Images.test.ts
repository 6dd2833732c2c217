/*
 * Pins the table of pictures: which file each key leads to, and the order of the keys. A swapped
 * import or a renamed key fails the first comparison, and a reordered entry fails the second.
 */
import {Images} from '.';

describe('Images', () => {
  // The pattern strips every leading `../`, so the expected paths read from the project root
  // however deep the importing module lies.
  it('maps its 13 keys, in order, to the picture files', () => {
    // Under Jest a picture file stands for its path.
    const files = Object.fromEntries(
      Object.entries(Images).map(([key, source]) => [
        key,
        (source as {testUri: string}).testUri.replace(/^(\.\.\/)+/, ''),
      ]),
    );
    // Keys need not match file names: `congratulations` is success.png and `loader` is load.gif.
    expect(files).toEqual({
      onboardingGradient: 'assets/images/onboarding-gradient-bg.png',
      onboardingLeftGradient: 'assets/images/onboarding-left-gradient.png',
      coachLogin: 'assets/images/coach-login.png',
      clientLogin: 'assets/images/client-login.png',
      diamondGradient: 'assets/images/diamond-gradient.png',
      homeTabBg: 'assets/images/home-tab-bg.png',
      workoutCardBg: 'assets/images/workout-card-bg.png',
      dumbbell: 'assets/images/dumbbell.png',
      body: 'assets/images/body.png',
      congratulations: 'assets/images/success.png',
      partyHat: 'assets/images/party-hat.png',
      loader: 'assets/images/load.gif',
      headingBeam: 'assets/images/heading-beam.png',
    });
    // toEqual above ignores the order of keys.
    expect(Object.keys(Images)).toEqual([
      'onboardingGradient',
      'onboardingLeftGradient',
      'coachLogin',
      'clientLogin',
      'diamondGradient',
      'homeTabBg',
      'workoutCardBg',
      'dumbbell',
      'body',
      'congratulations',
      'partyHat',
      'loader',
      'headingBeam',
    ]);
  });
});
