import React, {type ComponentType, useEffect, useRef} from 'react';
import {type StyleProp, View, type ViewStyle} from 'react-native';

/** An embedded page built by the app, with a one-way message channel from its own script. */
export type WebViewProps = {
  html: string;
  /** Called with the text the page's script posted. */
  onMessage: (data: string) => void;
  /** Asked before any navigation; false keeps the page where it is. */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type MountedWebView = {props: WebViewProps};

/** In-process web views: keep the page and let tests post its messages or follow its links. */
export class MemoryWebViews {
  readonly mounted = new Set<MountedWebView>();

  /** The page drawn last; throws when none is mounted. */
  current(): MountedWebView {
    const views = [...this.mounted];
    const view = views[views.length - 1];
    if (!view) throw new Error('No web view is mounted');
    return view;
  }

  postMessage(data: string): void {
    this.current().props.onMessage(data);
  }

  /** Whether the page was let go to `url`. */
  navigate(url: string): boolean {
    return this.current().props.onShouldStartLoad(url);
  }

  reset(): void {
    this.mounted.clear();
  }
}

export const memoryWebViews = new MemoryWebViews();

function MemoryWebView(props: WebViewProps) {
  const entry = useRef<MountedWebView>({props});
  useEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const view = entry.current;
    memoryWebViews.mounted.add(view);
    return () => {
      memoryWebViews.mounted.delete(view);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'web-view'} />;
}

let current: ComponentType<WebViewProps> = MemoryWebView;

export function installWebView(impl: ComponentType<WebViewProps>): void {
  current = impl;
}

/** The web view the app draws; the installed implementation is looked up on each render. */
export function WebView(props: WebViewProps) {
  const Impl = current;
  return <Impl {...props} />;
}
