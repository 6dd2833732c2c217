import React from 'react';
import {WebView as NativeWebView} from 'react-native-webview';

import type {WebViewProps} from '../webView';

// Every address reaches the app's own navigation check: the library would otherwise hand
// the ones outside its default list straight to the system.
const EVERY_ORIGIN = ['*'];

/**
 * The app's page in the system web view. The page brings its own sanitising and content
 * policy; the view adds no script of its own, and the only channel back is the page's
 * `ReactNativeWebView.postMessage`. Files, new windows, geolocation and mixed content are off.
 */
export function PhoneWebView({html, onMessage, onShouldStartLoad, style, testID}: WebViewProps) {
  return (
    <NativeWebView
      source={{html}}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={request => onShouldStartLoad(request.url)}
      onMessage={event => onMessage(event.nativeEvent.data)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      incognito
      style={style}
      testID={testID ?? 'web-view'}
    />
  );
}
