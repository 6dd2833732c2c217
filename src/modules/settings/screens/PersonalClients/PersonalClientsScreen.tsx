/*
 * Shows what usePersonalClients reports: a spinner, an empty text or the cards, with the hook
 * deciding which. A pressed card goes back into the hook's openClient, which does the switching.
 */
import React from 'react';
import {FlatList} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import Header from '../../../../ui/components/Header';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {useThemedStyles} from '../../../../ui/theme';
import {ClientCard} from './ClientCard';
import {createStyles} from './styles';
import {usePersonalClients} from './usePersonalClients';

/** The signed-in coach's clients; a card opens that client's account. */
export function PersonalClientsScreen() {
  const styles = useThemedStyles(createStyles);
  const list = usePersonalClients();
  // FlatList keys must be strings, hence String(item.id). The promise of openClient is dropped;
  // cards are not disabled during a switch, since the hook itself ignores further presses.
  return (
    <SafeAreaContainer
      theme="dark"
      header={<Header title="Personal Clients" showBackButton handleBackPress={list.handleBack} />}>
      <StatusIndicator isLoading={list.clientsLoading} error={list.emptyText} />
      {list.showList ? (
        <FlatList
          data={list.clients}
          keyExtractor={item => String(item.id)}
          renderItem={({item}) => (
            <ClientCard item={item} onPress={client => void list.openClient(client)} />
          )}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      ) : null}
    </SafeAreaContainer>
  );
}
