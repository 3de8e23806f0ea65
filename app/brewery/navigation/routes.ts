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
  // `title` is shown at once, before the categories answer; `filter` holds the chosen sub-categories.
  DvCatalogList: { shopId: Id; categoryId: Id; title?: string; filter?: Id[] };
  // `categoryId`: the grid the product was opened from, the screen below it.
  DvCatalogDetail: { id: Id; shopId: Id; categoryId?: Id };
  DvCatalogSimpleOrder: { shopId: Id };
  // `repeatedAt` tells a second repeat of the same order from the first.
  DvCatalogOrder: { shopId: Id; repeat?: Id; repeatedAt?: number };
};

export type DalvarTabParamList = {
  DvHome: NavigatorScreenParams<HomeStackParamList> | undefined;
  DvCatalog: NavigatorScreenParams<CatalogStackParamList> | undefined;
  DvShops: { view?: 'list' | 'map' } | undefined;
  DvOrders: undefined;
};
