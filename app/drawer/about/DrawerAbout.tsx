import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AboutItem } from '../../common/api';
import { pictureUrl } from '../../common/settings';
import { About, EmptyLoadingScreen, EmptyTextScreen, FailedBlock, FailedScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { loadAboutItems } from './DrawerAboutItems';
import { DrawerScreen } from '../frame/DrawerScreen';

const NO_ITEMS: AboutItem[] = [];

/** What the programme offers: the welcome slides' items, one below the other. */
export function DrawerAbout() {
  const {
    value: items,
    isLoading,
    hasFailed,
    reload,
  } = useFocusLoad((client) => loadAboutItems(client), NO_ITEMS, { what: 'about load failed' });

  if (isLoading || items.length === 0) {
    let content;
    if (isLoading) content = <EmptyLoadingScreen message="Загружаем информацию" messageDelay={2} />;
    else if (hasFailed) content = <FailedScreen what="информацию" onRetry={reload} />;
    else content = <EmptyTextScreen>Информация не найдена</EmptyTextScreen>;
    return (
      <DrawerScreen title="О приложении" testID="DrawerAbout">
        {content}
      </DrawerScreen>
    );
  }

  return (
    <DrawerScreen
      title="О приложении"
      testID="DrawerAbout"
      list={{ data: items, renderItem: renderAboutItem, keyExtractor: aboutKey, testID: 'about-list' }}
    >
      {/* A failure with the items of an earlier visit keeps them, under the failure and its retry. */}
      {hasFailed ? <FailedBlock what="информацию" onRetry={reload} /> : null}
    </DrawerScreen>
  );
}

// The items have no ids; their order is the server's and fixed for one answer.
const aboutKey = (_item: AboutItem, index: number) => String(index);

const renderAboutItem: ListRenderItem<AboutItem> = ({ item }) => (
  <View style={styles.item} testID="about-item">
    <About imageSource={pictureUrl(item.image) || undefined} title={item.title} text={item.text} />
  </View>
);

const styles = StyleSheet.create({
  item: { marginBottom: 30, paddingHorizontal: 10 },
});
