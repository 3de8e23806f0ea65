/**
 * Every route of the app and its params.
 *
 * | route                  | screen                    | folder              |
 * | ---------------------- | ------------------------- | ------------------- |
 * | DrawerMain             | DrawerMain                | drawer/             |
 * | DrawerTransactions     | DrawerTransactions        | drawer/transactions |
 * | DrawerFeedback         | DrawerFeedback            | drawer/feedback     |
 * | DrawerAbout            | DrawerAbout               | drawer/about        |
 * | DrawerDalvar           | DrawerDalvar (the tabs)   | brewery/navigation  |
 * | DvHome                 | TabHome (a stack)         | brewery/navigation  |
 * | DvMain                 | StackMain                 | brewery/home        |
 * | DvActionDetail         | StackActionDetail         | brewery/promotions  |
 * | DvCatalog              | TabCatalog (a stack)      | brewery/navigation  |
 * | DvCatalogShops         | StackCatalogShops         | brewery/catalog     |
 * | DvCatalogCategories    | StackCatalogCategories    | brewery/catalog     |
 * | DvCatalogList          | StackCatalogList          | brewery/catalog     |
 * | DvCatalogDetail        | StackCatalogDetail        | brewery/product     |
 * | DvCatalogSimpleOrder   | StackCatalogSimpleOrder   | brewery/product     |
 * | DvCatalogOrder         | StackCatalogOrder         | brewery/checkout    |
 * | DvShops                | TabShops                  | brewery/shops       |
 * | DvOrders               | TabOrders                 | brewery/orders      |
 *
 * Promotions are "Action" in file names (DvAction, StackActionDetail).
 *
 * The orders tab is inert on purpose: its tab item takes no press and nothing else opens it, nor
 * has it a web address. Its screen (TabOrders, the order history) and the order screen it opens
 * with a repeat (DvCatalogOrder) are reached only by navigating to them (as their tests do).
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '@/common/api';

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

export type DrawerParamList = {
  DrawerMain: undefined;
  DrawerTransactions: undefined;
  DrawerFeedback: undefined;
  DrawerAbout: undefined;
  DrawerDalvar: NavigatorScreenParams<DalvarTabParamList> | undefined;
};
