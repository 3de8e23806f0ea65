import { StyleSheet, View } from 'react-native';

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

  let content;
  if (isLoading) content = <EmptyLoadingScreen message="Загружаем информацию" messageDelay={2} />;
  else if (items.length === 0 && hasFailed) content = <FailedScreen what="информацию" onRetry={reload} />;
  else if (items.length === 0) content = <EmptyTextScreen>Информация не найдена</EmptyTextScreen>;
  else {
    // A failure with the items of an earlier visit keeps them, under the failure and its retry.
    const failed = hasFailed ? <FailedBlock what="информацию" onRetry={reload} /> : null;
    const shown = items.map((item, index) => (
      // The items have no ids; their order is the server's and fixed for one answer.
      <View key={index} style={styles.item} testID="about-item">
        <About imageSource={pictureUrl(item.image) || undefined} title={item.title} text={item.text} />
      </View>
    ));
    content = (
      <>
        {failed}
        {shown}
      </>
    );
  }

  return (
    <DrawerScreen title="О приложении" testID="DrawerAbout">
      {content}
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 30, paddingHorizontal: 10 },
});
