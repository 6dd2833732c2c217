// The browser build resolves `platform/webView` here. The explicit extensions reach the
// shared module itself rather than this file again.
import React, {useEffect, useRef, useState} from 'react';
import {View} from 'react-native';

import bodyFontUrl from '../../assets/fonts/Outfit-Regular.ttf?url';
import {fontFaceRule, withFontFace} from './pageFontFace.ts';
import {installWebView, type WebViewProps} from './webView.tsx';

export * from './webView.tsx';

type FrameElement = {contentWindow: unknown};
type FontBlob = {arrayBuffer(): Promise<ArrayBuffer>};
type PageFetch = (url: string) => Promise<{ok: boolean; blob(): Promise<FontBlob>}>;

let bodyFontRule: Promise<string> | null = null;

/** Fetched once; a failure leaves the pages on the system's faces. */
function loadBodyFontRule(): Promise<string> {
  const pageFetch = (globalThis as unknown as {fetch: PageFetch}).fetch;
  bodyFontRule ??= pageFetch(bodyFontUrl)
    .then(answer => (answer.ok ? answer.blob() : Promise.reject(new Error('no font'))))
    .then(blob => blob.arrayBuffer())
    .then(buffer => fontFaceRule('Outfit-Regular', new Uint8Array(buffer)))
    .catch(() => '');
  return bodyFontRule;
}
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
  const [fontRule, setFontRule] = useState<string | null>(null);
  useEffect(() => {
    let isMounted = true;
    void loadBodyFontRule().then(rule => {
      if (isMounted) setFontRule(rule);
    });
    return () => {
      isMounted = false;
    };
  }, []);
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
      {/* Drawn once the face is known, so the page is not loaded twice. */}
      {fontRule === null
        ? null
        : React.createElement('iframe', {
            ref: frame,
            srcDoc: withFontFace(html, fontRule),
            sandbox: 'allow-scripts',
            title: 'instructions',
            style: frameStyle,
          })}
    </View>
  );
}

const frameStyle = {border: 0, width: '100%', height: '100%', background: 'transparent'};

installWebView(FrameWebView);
