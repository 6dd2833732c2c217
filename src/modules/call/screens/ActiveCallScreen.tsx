import React from 'react';

import {PlaceholderScreen} from '../../../app/navigation/placeholderStack';

/** Stands in until the feature's screen lands. */
export function ActiveCallScreen() {
  return <PlaceholderScreen route={{name: 'ActiveCallScreen'}} />;
}
