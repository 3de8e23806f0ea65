import { useRoute, type RouteProp } from '@react-navigation/native';

import { getProduct, getShop, isGivenId, type Product, type Shop } from '../../common/api';
import { logError } from '../../common/logError';
import { pictureUrl } from '../../common/settings';
import { EmptyLoadingScreen, EmptyTextScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { DvCatalogProduct } from '../catalog/DvCatalogProduct';
import { largestAmount } from './amountLimits';
import { logOddProducts } from './basketFormRules';
import type { CatalogStackParamList } from '../navigation/routes';

type Detail = { product: Product | null; shop: Shop | null };

/** A product of a shop, loaded at every focus: the product first, then the shop for the notice. */
export function StackCatalogDetail() {
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogDetail'>>();
  const id = params?.id;
  const shopId = params?.shopId;
  const { value, isLoading } = useFocusLoad<Detail>(
    async (client) => {
      const product = await getProduct(client, id, shopId);
      const shop = isGivenId(shopId) ? await getShop(client, shopId) : null;
      logOddProducts(product === null ? null : [product], 'product screen');
      if (shop === null && isGivenId(shopId))
        logError('product screen: the shop answer holds no shop', shopId);
      return { product, shop };
    },
    { product: null, shop: null },
    { deps: [id, shopId], what: 'the product failed to load' },
  );

  if (isLoading) {
    return (
      <DrawerScreen showFooter={false} testID="DvCatalogDetail">
        <EmptyLoadingScreen message="Загружаем продукцию" messageDelay={2} />
      </DrawerScreen>
    );
  }

  const { product, shop } = value;
  if (product === null) {
    return (
      <DrawerScreen title="Продукция" showFooter={false} testID="DvCatalogDetail">
        <EmptyTextScreen>Товар не найден</EmptyTextScreen>
      </DrawerScreen>
    );
  }

  return (
    <DrawerScreen showFooter={false} testID="DvCatalogDetail">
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
      />
    </DrawerScreen>
  );
}
