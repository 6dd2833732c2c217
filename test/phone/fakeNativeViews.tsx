import React from 'react';
import {View} from 'react-native';

type Props = Record<string, unknown> & {testID?: string};

/**
 * Native components stand as plain views here: each mounted one is kept by name with the
 * props it was drawn with last, so a test can read them and call their event props.
 */
class FakeNativeViews {
  readonly mounted = new Map<string, Set<{props: Props}>>();

  component(name: string) {
    const views = this.mounted;
    return function FakeNativeView(props: Props) {
      const entry = React.useRef({props});
      entry.current.props = props;
      React.useEffect(() => {
        const all = views.get(name) ?? new Set();
        views.set(name, all);
        const view = entry.current;
        all.add(view);
        return () => {
          all.delete(view);
        };
      }, []);
      return <View testID={props.testID ?? name} />;
    };
  }

  /** The props of every mounted view of that name, oldest first. */
  propsOf(name: string): Props[] {
    return [...(this.mounted.get(name) ?? [])].map(entry => entry.props);
  }

  /** The only mounted view of that name; throws when there is none or more. */
  only(name: string): Props {
    const all = this.propsOf(name);
    if (all.length !== 1) throw new Error(`${all.length} views named ${name} are mounted`);
    return all[0] as Props;
  }

  reset(): void {
    this.mounted.clear();
  }
}

export const fakeNativeViews = new FakeNativeViews();
