import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../../common/api';

export type HomeStackParamList = {
  DvMain: undefined;
  DvActionDetail: { id: Id };
};

export type CatalogStackParamList = {
  // The order screen passes the shop it came from; the shop choice does not read it.
  DvCatalogShops: { shopId?: Id } | undefined;
  DvCatalogCategories: { shopId: Id };
  DvCatalogList: { shopId: Id; categoryId: Id; title?: string };
  DvCatalogDetail: { id: Id; shopId: Id };
  DvCatalogSimpleOrder: { shopId: Id };
  // `repeatedAt` tells a second repeat of the same order from the first.
  DvCatalogOrder: { shopId: Id; repeat?: Id; repeatedAt?: number };
};

export type DalvarTabParamList = {
  DvHome: NavigatorScreenParams<HomeStackParamList> | undefined;
  DvCatalog: NavigatorScreenParams<CatalogStackParamList> | undefined;
  DvShops: undefined;
  DvOrders: undefined;
};
