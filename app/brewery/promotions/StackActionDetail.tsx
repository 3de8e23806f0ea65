/*
 * Turns the state of the promotion's query into one of four screens: spinner, failure with a
 * retry, nothing found, or the promotion itself. The checks run in that order, and the last two
 * also show a held failure above their content.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { isGivenId } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { pictureUrl } from '@/common/settings';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { DvAction } from './DvAction';
import { promotionPath } from '@/navigation/linking';
import type { HomeStackParamList } from '@/navigation/routes';
import { usePromotion } from './queries';

/** A promotion's detail, asked for at every focus and for another `id`; a held one stays meanwhile. */
export function StackActionDetail() {
  const route = useRoute<RouteProp<HomeStackParamList, 'DvActionDetail'>>();
  const id = route.params?.id;
  const state = queryState(usePromotion(id));

  // Without an id no request is sent and a spinner would have nothing to wait for, so such a route
  // falls through to the text for nothing found.
  if (isGivenId(id) && state.kind === 'loading') {
    return (
      <DrawerScreen showFooter={false} testID="StackActionDetail">
        <EmptyLoadingScreen message="Загружаем информацию" messageDelay={2} loadRun={state.loadRun} />
      </DrawerScreen>
    );
  }
  if (state.kind === 'failed') {
    return (
      <DrawerScreen title="Акция" showFooter={false} testID="StackActionDetail">
        <FailedScreen what="акцию" message={state.message} onRetry={state.retry} />
      </DrawerScreen>
    );
  }
  // An answer without a promotion and a state without a value both become null here, so one branch
  // below serves them.
  const promotion = state.kind === 'value' ? state.value : null;
  if (!promotion) {
    return (
      <DrawerScreen title="Акция" showFooter={false} testID="StackActionDetail">
        <HeldFailure state={state} />
        <EmptyTextScreen>Информация не найдена</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  // An empty address means no picture; passing undefined makes DvAction leave the picture out.
  const image = pictureUrl(promotion.image);
  return (
    <DvAction
      title={promotion.title}
      text={promotion.text}
      imageSource={image === '' ? undefined : { uri: image }}
      products={promotion.products}
      sharePath={isGivenId(id) ? promotionPath(id) : null}
      testID="StackActionDetail"
    >
      <HeldFailure state={state} />
    </DvAction>
  );
}
