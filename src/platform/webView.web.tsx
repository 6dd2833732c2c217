// The browser build resolves `platform/webView` here. The explicit extensions reach the
// shared module itself rather than this file again.
import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';

import {installWebView, type WebViewProps} from './webView.tsx';

export * from './webView.tsx';

type FrameElement = {contentWindow: unknown};
type PageMessage = {source: unknown; data: unknown};
type PageWindow = {
  addEventListener(type: 'message', listener: (event: PageMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: PageMessage) => void): void;
};

/**
 * A frame sandboxed to scripts alone: the page runs in an opaque origin, cannot navigate the app
 * or open windows, and only its own messages are taken.
 */
function FrameWebView({html, onMessage, style, testID}: WebViewProps) {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const page = globalThis as unknown as PageWindow;
    const listener = (event: PageMessage) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') latest.current(event.data);
    };
    page.addEventListener('message', listener);
    return () => page.removeEventListener('message', listener);
  }, []);
  return (
    <View style={style} testID={testID ?? 'web-view'}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: 'instructions',
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = {border: 0, width: '100%', height: '100%', background: 'transparent'};

installWebView(FrameWebView);
