import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { bindCall, type BoundCall } from '../api/callService';
import * as transfers from '../api/commands/transfer';
import { asNumberText, asRecord, asText } from '../api/readers';
import { getFavlist } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { dialog } from '../platform/dialog';
import { BackTitle } from '../ui/BackTitle';
import { EmptyState } from '../ui/EmptyState';
import { global } from '../ui/global';
import { PullToRefresh } from '../ui/PullToRefresh';
import { showToast } from '../ui/toast';
import { FavCard, type FavEditForm, type Favourite } from './FavCard';
import { palette } from '../ui/palette';

function readFavourites(item: unknown): Favourite[] {
  if (!Array.isArray(item)) return [];
  const list: Favourite[] = [];
  for (const entry of item) {
    const record = asRecord(entry);
    if (!record) continue;
    list.push({
      ID: typeof record.ID === 'number' ? record.ID : (asText(record.ID) ?? ''),
      UserID: asNumberText(record.UserID) ?? '',
      Slogan: asText(record.Slogan) ?? '',
      Remark: asText(record.Remark) ?? '',
    });
  }
  return list;
}

// The favourites of the signed-in user ("favlist"): re-remark or delete them.
export function FavList() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const [favList, setFavList] = useState<Favourite[]>([]);
  // The first load shows the indicator from the start.
  const [refreshing, setRefreshing] = useState(true);

  // Whatever the answer, the indicator stops; a list replaces what was shown, anything else
  // empties it.
  const fetchList = useCallback(
    () =>
      getFavlist()
        .then(
          (item) => setFavList(readFavourites(item)),
          () => setFavList([]),
        )
        .finally(() => setRefreshing(false)),
    [],
  );

  const load = useCallback(() => {
    setRefreshing(true);
    return fetchList();
  }, [fetchList]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  // Update and delete alike: reload on success and say what the service said; on a refusal
  // show its message and leave everything as it is.
  const change = async (call: BoundCall<{ result: string | undefined }>): Promise<boolean> => {
    // A transport failure has already been told by the API client.
    const outcome = await call();
    if (outcome.kind !== 'ok') return false;
    void load();
    showToast('success', outcome.value.result);
    return true;
  };

  const update = (form: FavEditForm) =>
    change(bindCall(transfers.favlistUpdate, { ID: form.ID, Remark: form.Remark }));

  const askDelete = (favourite: Favourite) =>
    dialog.show({
      title: t('fav_confirmDlt'),
      message: '',
      cancelable: false,
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          style: 'destructive',
          onPress: () => void change(bindCall(transfers.favlistDelete, { ID: favourite.ID })),
        },
      ],
    });

  return (
    <View style={styles.screen} testID="fav-list">
      <BackTitle title={t('fav_title')} onPress={() => navigation.goBack()} />
      <PullToRefresh refreshing={refreshing} onRefresh={() => void load()}>
        <FlatList
          testID="fav-rows"
          data={favList}
          keyExtractor={(favourite, index) =>
            favourite.ID !== '' ? String(favourite.ID) : `at-${index}`
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <FavCard favourite={item} onUpdate={update} onDelete={askDelete} />
          )}
          // Once the list has come back empty, say so and show where favourites come from.
          ListEmptyComponent={
            refreshing ? null : (
              <EmptyState
                testID="fav-empty"
                icon="heart-outline"
                title={t('fav_emptyTitle')}
                body={t('fav_emptyDesp')}
                action={{
                  testID: 'fav-empty-statement',
                  title: t('fav_emptyAction'),
                  onPress: () => navigation.popTo('dashboard', { screen: 'Statement' }),
                }}
              />
            )
          }
        />
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surfaceGrey,
    ...global.container,
  },
  content: {
    paddingHorizontal: 2,
    paddingBottom: 30,
    flexGrow: 1,
  },
});
