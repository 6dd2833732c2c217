import React from 'react';

import {PlaceholderScreen} from '../../../app/navigation/placeholderStack';

/** Stands in until the feature's screen lands. */
export function ConversationListScreen() {
  return <PlaceholderScreen route={{name: 'ConversationListScreen'}} />;
}
