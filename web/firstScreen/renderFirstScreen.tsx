// The build's render of the first screen, run in Node once per window size (see
// prerenderPlugin.ts): the same components the app draws, at the size `pageWindow` set.
import './pageWindow';

import React from 'react';
import {renderToStaticMarkup} from 'react-dom/server';
import {AppRegistry, Dimensions, StyleSheet} from 'react-native';
import {SafeAreaProvider, type Metrics} from 'react-native-safe-area-context';

import GettingStarted from '../../src/modules/auth/welcome/GettingStarted';

export type RenderedScreen = {html: string; css: string};

// What react-native-web adds to these two for rendering outside a browser.
type SheetSource = {getSheet(): {textContent: string}};
type ServerRegistry = {
  getApplication(key: string, parameters: {initialProps: object}): {element: React.ReactElement};
};

function FirstScreen({metrics}: {metrics: Metrics}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <GettingStarted />
    </SafeAreaProvider>
  );
}

/** The welcome screen's markup and the style rules it uses. */
export function renderFirstScreen(): RenderedScreen {
  const {width, height} = Dimensions.get('window');
  // A page has no insets (see src/app/shell/initialSafeArea.web.ts); the frame is the window.
  const metrics: Metrics = {
    insets: {top: 0, right: 0, bottom: 0, left: 0},
    frame: {x: 0, y: 0, width, height},
  };
  AppRegistry.registerComponent('FirstScreen', () => FirstScreen);
  const {element} = (AppRegistry as unknown as ServerRegistry).getApplication('FirstScreen', {
    initialProps: {metrics},
  });
  const html = renderToStaticMarkup(element);
  // The rules are read after the render, which is when the components' styles are resolved.
  const css = (StyleSheet as unknown as SheetSource).getSheet().textContent;
  return {html, css};
}
