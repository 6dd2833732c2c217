/*
 * Tests the web view, the video view, the sound player and the image cache through the app's own
 * interfaces, with the phone implementations installed before each test. Fake components replace
 * the native web view and video and keep the props they were drawn with. The tests compare those
 * props and call the callbacks among them as the native side would. A sound also plays through a
 * video component, which appears while `SoundPlayers` is mounted and goes when the sound is
 * stopped. The image cache draws nothing, so there React Native's `Image.prefetch` is stubbed
 * instead.
 */
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {Image, Text} from 'react-native';

import {fakeNativeViews} from '../../../test/phone/fakeNativeViews';
import {imageCache, installImageCache} from '../imageCache';
import {installVideoPlayer, videoPlayer} from '../videoPlayer';
import {installVideoView, VideoView} from '../videoView';
import {installWebView, WebView} from '../webView';
import {phoneImageCache} from './imageCache';
import {phoneVideoPlayer, SoundPlayers} from './videoPlayer';
import {PhoneVideoView} from './videoView';
import {PhoneWebView} from './webView';

type Fakes = typeof import('../../../test/phone/fakeNativeViews');
const fakeViews = () =>
  jest.requireActual<Fakes>('../../../test/phone/fakeNativeViews').fakeNativeViews;
jest.mock('react-native-webview', () => ({WebView: fakeViews().component('WebView')}));
// The `__esModule` mark makes a default import yield the fake component itself; without it, the
// import would get the whole object around it.
jest.mock('react-native-video', () => ({
  __esModule: true,
  default: fakeViews().component('Video'),
}));

beforeEach(() => {
  fakeNativeViews.reset();
  installWebView(PhoneWebView);
  installVideoView(PhoneVideoView);
  installVideoPlayer(phoneVideoPlayer);
  installImageCache(phoneImageCache);
});

// Undoes the spies on React Native's `Image`, so a stubbed asset or download does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the web view on react-native-webview', () => {
  const PAGE = '<html><body><p>Keep the back straight.</p></body></html>';

  it('shows the page as given, with no script of its own and no file or window access', () => {
    render(<WebView html={PAGE} onMessage={() => {}} onShouldStartLoad={() => true} />);
    const view = fakeNativeViews.only('WebView');
    // With "*" on the whitelist, every address goes to the app's own navigation check;
    // react-native-webview hands addresses off the list to the system without asking it.
    expect(view).toMatchObject({
      source: {html: PAGE},
      originWhitelist: ['*'],
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // `toMatchObject` above would accept extra fields in `source`, such as a base address. This
    // compares the whole object.
    expect(view.source).toEqual({html: PAGE});
    for (const bridge of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
      expect(view[bridge]).toBeUndefined();
    }
  });

  it("hands the page's messages on and lets the app decide each navigation", () => {
    const messages: string[] = [];
    render(
      <WebView
        html={PAGE}
        onMessage={data => messages.push(data)}
        onShouldStartLoad={url => url === 'about:blank'}
      />,
    );
    // The fake holds props without types, so the two callbacks are given the shapes in which the
    // library calls them.
    const view = fakeNativeViews.only('WebView') as {
      onMessage: (event: {nativeEvent: {data: string}}) => void;
      onShouldStartLoadWithRequest: (request: {url: string}) => boolean;
    };
    // The library wraps the text in a native event. The app receives only the string, still
    // unparsed.
    view.onMessage({nativeEvent: {data: '{"height":420}'}});
    expect(messages).toEqual(['{"height":420}']);
    expect(view.onShouldStartLoadWithRequest({url: 'about:blank'})).toBe(true);
    expect(view.onShouldStartLoadWithRequest({url: 'intent://evil#Intent;end'})).toBe(false);
  });
});

describe('the video player on react-native-video', () => {
  it('draws a video with its controls from the address', () => {
    render(
      <VideoView
        uri="https://cdn.example.com/squat.mp4"
        paused
        repeat
        controls
        resizeMode="cover"
      />,
    );
    // The address is wrapped in a `source` object, and the other props arrive under their own
    // names and values.
    expect(fakeNativeViews.only('Video')).toMatchObject({
      source: {uri: 'https://cdn.example.com/squat.mp4'},
      paused: true,
      repeat: true,
      controls: true,
      resizeMode: 'cover',
    });
  });

  it('plays a sound unseen beside the root view until stopped, and reports its errors', () => {
    // A bundled sound is given as a number, here 7, which React Native resolves to an address. The
    // stub supplies that address, since no such asset exists in the test.
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({uri: 'asset:/raw/ringtone', width: 0, height: 0, scale: 1});
    const screen = render(
      <SoundPlayers>
        <Text>root</Text>
      </SoundPlayers>,
    );
    const errors: string[] = [];
    let playback: {stop(): void} | undefined;
    // Starting and stopping a sound changes what `SoundPlayers` draws, so both run inside `act` to
    // have the change rendered before the next check.
    act(() => {
      playback = videoPlayer.play({
        source: 7,
        repeat: true,
        playInBackground: true,
        ignoreSilentSwitch: true,
        onError: err => errors.push(err.message),
      });
    });
    expect(screen.getByText('root')).toBeTruthy();
    const sound = fakeNativeViews.only('Video') as {onError: (e: {error: object}) => void};
    // The app's `ignoreSilentSwitch: true` turns into the library's word "ignore", and the sound
    // starts unpaused.
    expect(sound).toMatchObject({
      source: {uri: 'asset:/raw/ringtone'},
      paused: false,
      repeat: true,
      playInBackground: true,
      ignoreSilentSwitch: 'ignore',
    });
    // The library nests its text under `error.errorString`; the caller gets an `Error` with that
    // text as its message.
    sound.onError({error: {errorString: 'ExoPlaybackException: source error'}});
    expect(errors).toEqual(['ExoPlaybackException: source error']);
    act(() => playback?.stop());
    // Stopping removes the component altogether rather than pausing it.
    expect(fakeNativeViews.propsOf('Video')).toEqual([]);
  });
});

describe('the image cache on React Native’s image loader', () => {
  // React Native reports a failed download in two ways, by resolving false or by rejecting. Both
  // must end in the same rejection, so callers handle one kind of failure; a fetched picture
  // resolves to nothing.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['fetched', async () => true, true],
    ['refused as iOS does, resolving false', async () => false, false],
    [
      'refused as Android does, rejecting',
      () => Promise.reject(new Error('Failed to prefetch image: 404')),
      false,
    ],
  ])('answers a picture %s', async (_case, answer, isFetched) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementationOnce(answer);
    const fetched = imageCache.prefetch('https://cdn.example.com/gift.png');
    if (isFetched) await expect(fetched).resolves.toBeUndefined();
    else await expect(fetched).rejects.toThrow('The picture could not be fetched');
    expect(prefetch).toHaveBeenCalledWith('https://cdn.example.com/gift.png');
  });
});
