import React from 'react';

import {PlaceholderScreen} from '../../../app/navigation/placeholderStack';

/** Stands in until the feature's screen lands. */
export function IncomingCallScreen() {
  return <PlaceholderScreen route={{name: 'IncomingCallScreen'}} />;
}
