import { useRoute, type RouteProp } from '@react-navigation/native';

import { getDalvarPromotion, isGivenId, type Promotion } from '../../common/api';
import { pictureUrl } from '../../common/settings';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { DvAction } from './DvAction';
import type { HomeStackParamList } from '../navigation/routes';

/** A promotion's detail, loaded at every focus and again for another `id`. */
export function StackActionDetail() {
  const route = useRoute<RouteProp<HomeStackParamList, 'DvActionDetail'>>();
  const id = route.params?.id;
  const hasId = isGivenId(id);
  const {
    value: promotion,
    isLoading,
    loadRun,
    hasFailed,
    reload,
  } = useFocusLoad<Promotion | null>(
    (client) => (hasId ? getDalvarPromotion(client, id) : Promise.resolve(null)),
    null,
    { deps: [id], skip: !hasId, what: 'promotion failed to load' },
  );

  if (isLoading) {
    return (
      <DrawerScreen showFooter={false} testID="StackActionDetail">
        <EmptyLoadingScreen message="Загружаем информацию" messageDelay={2} loadRun={loadRun} />
      </DrawerScreen>
    );
  }
  if (hasFailed) {
    return (
      <DrawerScreen title="Акция" showFooter={false} testID="StackActionDetail">
        <FailedScreen what="акцию" onRetry={reload} />
      </DrawerScreen>
    );
  }
  if (!promotion) {
    return (
      <DrawerScreen title="Акция" showFooter={false} testID="StackActionDetail">
        <EmptyTextScreen>Информация не найдена</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  const image = pictureUrl(promotion.image);
  return (
    <DrawerScreen showFooter={false} testID="StackActionDetail">
      <DvAction
        title={promotion.title}
        text={promotion.text}
        imageSource={image === '' ? undefined : { uri: image }}
        products={promotion.products}
      />
    </DrawerScreen>
  );
}
