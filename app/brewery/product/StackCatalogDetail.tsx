import { useRoute, type RouteProp } from '@react-navigation/native';

import { pictureUrl } from '../../common/settings';
import { sameId } from '../../common/api';
import { EmptyLoadingScreen, EmptyTextScreen, FailedBlock, FailedScreen } from '../../common/ui';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { useHeaderShop } from '../../drawer/frame/useHeaderShop';
import { DvCatalogProduct } from '../catalog/DvCatalogProduct';
import { useProductDetail } from '../resources/useProductDetail';
import { largestAmount } from './amountLimits';
import type { CatalogStackParamList } from '../navigation/routes';

/** A product of a shop, loaded at every focus: the product first, then the shop for the notice. */
export function StackCatalogDetail() {
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogDetail'>>();
  const id = params?.id;
  const shopId = params?.shopId;
  const { product, shop, hasShopFailed, isLoading, loadRun, hasFailed, reload, refresh } = useProductDetail(
    id,
    shopId,
  );
  // The header shows the shop this screen asked for; it has no request of its own.
  useHeaderShop(shop);

  if (isLoading) {
    return (
      <DrawerScreen showFooter={false} testID="DvCatalogDetail">
        <EmptyLoadingScreen message="Загружаем продукцию" messageDelay={2} loadRun={loadRun} />
      </DrawerScreen>
    );
  }

  // A failed reload keeps the product it had (never another one), and says so.
  const isHeld = product !== null && sameId(product.id, id);
  if (hasFailed && !isHeld) {
    return (
      <DrawerScreen title="Продукция" showFooter={false} testID="DvCatalogDetail">
        <FailedScreen what="товар" onRetry={reload} />
      </DrawerScreen>
    );
  }
  if (product === null) {
    return (
      <DrawerScreen title="Продукция" showFooter={false} testID="DvCatalogDetail">
        <EmptyTextScreen>Товар не найден</EmptyTextScreen>
      </DrawerScreen>
    );
  }

  return (
    <DrawerScreen showFooter={false} testID="DvCatalogDetail">
      {hasFailed ? <FailedBlock what="товар" onRetry={reload} /> : null}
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
        onRetryShop={hasShopFailed ? refresh : undefined}
      />
    </DrawerScreen>
  );
}
