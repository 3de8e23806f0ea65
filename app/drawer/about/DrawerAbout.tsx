import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AboutItem } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { queryState } from '@/common/query/queryState';
import { About, EmptyLoadingScreen, EmptyTextScreen, FailedLine, FailedScreen } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useAboutItems } from './queries';

/** What the programme offers: the welcome slides' items, one below the other. */
export function DrawerAbout() {
  const state = queryState(useAboutItems());
  // The items held stay while they load again; a failed new load adds its line above them.
  const failure =
    state.kind === 'value' && state.failure ? (
      <FailedLine text={state.failure.message} onRetry={state.failure.retry} />
    ) : null;

  if (state.kind !== 'value' || state.value.length === 0) {
    let content;
    if (state.kind === 'loading')
      content = (
        <EmptyLoadingScreen message="Загружаем информацию" messageDelay={2} loadRun={state.loadRun} />
      );
    else if (state.kind === 'failed')
      content = <FailedScreen what="информацию" message={state.message} onRetry={state.retry} />;
    else content = <EmptyTextScreen>Информация не найдена</EmptyTextScreen>;
    return (
      <DrawerScreen title="О приложении" testID="DrawerAbout">
        {failure}
        {content}
      </DrawerScreen>
    );
  }

  return (
    <DrawerScreen
      title="О приложении"
      testID="DrawerAbout"
      list={{
        data: state.value,
        renderItem: renderAboutItem,
        keyExtractor: aboutItemKey,
        testID: 'about-list',
      }}
    >
      {failure}
    </DrawerScreen>
  );
}

// The items have no ids; their order is the server's and fixed for one answer.
const aboutItemKey = (_item: AboutItem, index: number) => String(index);

const renderAboutItem: ListRenderItem<AboutItem> = ({ item }) => (
  <View style={styles.item} testID="about-item">
    <About imageSource={pictureUrl(item.image) || undefined} title={item.title} text={item.text} />
  </View>
);

const styles = StyleSheet.create({
  item: { marginBottom: 30, paddingHorizontal: 10 },
});
