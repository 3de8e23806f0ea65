import { useRoute, type RouteProp } from '@react-navigation/native';

import { isGivenId } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { pictureUrl } from '@/common/settings';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useHeaderShop } from '@/brewery/navigation/useHeaderShop';
import { DvCatalogProduct } from './DvCatalogProduct';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useShop } from '@/brewery/resources/queries';
import { largestAmount } from './amountLimits';
import { useProduct } from './queries';
import { productPath } from '@/navigation/linking';
import type { CatalogStackParamList } from '@/navigation/routes';

/** A product of a shop, asked for at every focus, with the shop for the order notice. */
export function StackCatalogDetail() {
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogDetail'>>();
  const id = params?.id;
  const shopId = params?.shopId;
  const categoryId = params?.categoryId;
  const query = useProduct(id, shopId);
  const state = queryState(query);
  // The notice's shop, shared with the header and the other screens of this shop.
  const { shop, retryShop } = useShop(shopId, { loadsOnFocus: true });
  useHeaderShop(shop);

  if (isGivenId(id) && state.kind === 'loading') {
    return (
      <DrawerScreen showFooter={false} testID="DvCatalogDetail">
        <EmptyLoadingScreen message="Загружаем продукцию" messageDelay={2} loadRun={state.loadRun} />
      </DrawerScreen>
    );
  }
  if (state.kind === 'failed') {
    return (
      <DrawerScreen title="Продукция" showFooter={false} testID="DvCatalogDetail">
        <FailedScreen what="товар" message={state.message} onRetry={state.retry} />
      </DrawerScreen>
    );
  }
  const product = state.kind === 'value' ? state.value : null;
  if (product === null) {
    return (
      <DrawerScreen title="Продукция" showFooter={false} testID="DvCatalogDetail">
        <HeldFailure state={state} />
        <EmptyTextScreen>Товар не найден</EmptyTextScreen>
      </DrawerScreen>
    );
  }

  return (
    <DrawerScreen showFooter={false} testID="DvCatalogDetail">
      <HeldFailure state={state} />
      <DvCatalogProduct
        // A new product gets a new form, so its picker starts from that product's amount.
        key={`${String(product.id)}@${String(shopId)}`}
        shopId={shopId}
        id={product.id}
        title={product.title}
        subtitle={product.subtitle}
        text={product.text}
        imageSource={pictureUrl(product.image)}
        price={product.price}
        amount={largestAmount(product, shopId)}
        measure={product.measure}
        measure_ratio={product.measure_ratio}
        shop={shop}
        // Asked again in place, so that the open notice stays open and shows the number.
        onRetryShop={retryShop}
        sharePath={
          isGivenId(id) && isGivenId(shopId) && isGivenId(categoryId)
            ? productPath({ shopId, categoryId, id })
            : null
        }
      />
    </DrawerScreen>
  );
}
