import { StyleSheet, View } from 'react-native';

import type { AboutItem } from '../../common/api';
import { pictureUrl } from '../../common/settings';
import { About, EmptyLoadingScreen, EmptyTextScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { loadAboutItems } from './DrawerAboutItems';
import { DrawerScreen } from '../frame/DrawerScreen';

const NO_ITEMS: AboutItem[] = [];

/** What the programme offers: the welcome slides' items, one below the other. */
export function DrawerAbout() {
  const { value: items, isLoading } = useFocusLoad((client) => loadAboutItems(client), NO_ITEMS, {
    what: 'about load failed',
  });

  let content;
  if (isLoading) content = <EmptyLoadingScreen message="Загружаем информацию" messageDelay={2} />;
  else if (items.length === 0) content = <EmptyTextScreen>Информация не найдена</EmptyTextScreen>;
  else {
    content = items.map((item, index) => (
      // The items have no ids; their order is the server's and fixed for one answer.
      <View key={index} style={styles.item} testID="about-item">
        <About imageSource={pictureUrl(item.image) || undefined} title={item.title} text={item.text} />
      </View>
    ));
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
