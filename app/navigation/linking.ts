import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { CatalogStackParamList, DrawerParamList } from './routes';
import type { Id } from '@/common/api';

// The shape both the navigation's full and partial states share, as far as this file reads them.
type Route = { name: string; key?: string; params?: object; state?: State; path?: string };
type State = { routes: Route[]; index?: number };
type Params = Record<string, unknown>;

// Ids come back from an address as text; the ones the server hands out as numbers become numbers again.
const parseId = (value: string): Id => (/^\d{1,15}$/.test(value) ? Number(value) : value);
const parseIds = (value: string): Id[] => value.split(',').filter(Boolean).map(parseId);
const joinIds = (value: unknown): string => (Array.isArray(value) ? value.map(String).join(',') : '');

/**
 * Every screen's address: short, lower case and stable (links are shared). The orders tab and the
 * order screen it opens take no presses from the rest of the app, so they have none.
 */
export const linkingConfig: NonNullable<LinkingOptions<DrawerParamList>['config']> = {
  initialRouteName: 'DrawerMain',
  screens: {
    DrawerMain: '',
    DrawerTransactions: 'transactions',
    DrawerFeedback: 'feedback',
    DrawerAbout: 'about',
    DrawerDalvar: {
      path: 'dalvar',
      screens: {
        DvHome: {
          path: '',
          initialRouteName: 'DvMain',
          screens: {
            DvMain: '',
            DvActionDetail: { path: 'promotions/:id', parse: { id: parseId } },
          },
        },
        DvCatalog: {
          path: 'catalog',
          initialRouteName: 'DvCatalogShops',
          screens: {
            DvCatalogShops: '',
            DvCatalogCategories: { path: ':shopId', parse: { shopId: parseId } },
            DvCatalogSimpleOrder: { path: ':shopId/kegs', parse: { shopId: parseId } },
            DvCatalogList: {
              path: ':shopId/:categoryId',
              parse: { shopId: parseId, categoryId: parseId, filter: parseIds },
              stringify: { filter: joinIds },
            },
            DvCatalogDetail: {
              path: ':shopId/:categoryId/:id',
              parse: { shopId: parseId, categoryId: parseId, id: parseId },
            },
          },
        },
        DvShops: 'shops',
      },
    },
  },
};

/**
 * The parameters each route keeps in its address; the rest (a title shown in the header, the shop
 * an order screen came from) are for the screen alone and stay out of it.
 */
const addressParams: Record<string, readonly string[]> = {
  DvActionDetail: ['id'],
  DvCatalogCategories: ['shopId'],
  DvCatalogSimpleOrder: ['shopId'],
  DvCatalogList: ['shopId', 'categoryId', 'filter'],
  DvCatalogDetail: ['shopId', 'categoryId', 'id'],
  DvShops: ['view'],
};

function withAddressParams(state: State): State {
  const routes = state.routes.map((route): Route => {
    const kept = addressParams[route.name] ?? [];
    const params = route.params as Params | undefined;
    const own = params
      ? Object.fromEntries(
          Object.entries(params).filter(([key, value]) => kept.includes(key) && isShown(key, value)),
        )
      : undefined;
    const next = { ...route, params: own && Object.keys(own).length > 0 ? own : undefined };
    return route.state ? { ...next, state: withAddressParams(route.state) } : next;
  });
  return { ...state, routes };
}

// An empty filter or the list view is what a screen shows without them: no need to spell it out.
const isShown = (key: string, value: unknown) =>
  value !== undefined && !(key === 'filter' && joinIds(value) === '') && !(key === 'view' && value !== 'map');

/** The screens a catalogue screen lies above, as the customer reaches it: so that "Назад" goes up the address. */
function catalogueBelow(route: Route): Route[] {
  const params = (route.params ?? {}) as Params;
  const shops: Route = { name: 'DvCatalogShops' };
  const categories: Route = { name: 'DvCatalogCategories', params: { shopId: params.shopId } };
  switch (route.name) {
    case 'DvCatalogCategories':
      return [shops];
    case 'DvCatalogList':
    case 'DvCatalogSimpleOrder':
      return [shops, categories];
    case 'DvCatalogDetail':
      return [
        shops,
        categories,
        { name: 'DvCatalogList', params: { shopId: params.shopId, categoryId: params.categoryId } },
      ];
    default:
      return [];
  }
}

function withCatalogueStack(state: State): State {
  const routes = state.routes.map((route): Route => {
    if (!route.state) return route;
    if (route.name !== 'DvCatalog') return { ...route, state: withCatalogueStack(route.state) };
    const shown = route.state.routes[route.state.routes.length - 1];
    if (!shown) return route;
    const stack = [...catalogueBelow(shown), shown];
    return { ...route, state: { routes: stack, index: stack.length - 1 } };
  });
  return { ...state, routes };
}

/**
 * The screen of an address. An address that names no screen opens the nearest one above it
 * ("/dalvar/catalog/7/x/y/z" the product of "/dalvar/catalog/7/x/y", "/nothing" the first screen).
 */
export function getStateFromPath(path: string, options?: Parameters<typeof stateFromPath>[1]) {
  const [pathname, query] = splitQuery(path);
  const segments = pathname.split('/').filter(Boolean);
  for (let length = segments.length; length >= 0; length -= 1) {
    const candidate = `/${segments.slice(0, length).join('/')}${length === segments.length ? query : ''}`;
    const state = stateFromPath(candidate, options);
    if (state) return withCatalogueStack(state) as typeof state;
  }
  return undefined;
}

export function getPathFromState(
  state: Parameters<typeof pathFromState>[0],
  options?: Parameters<typeof pathFromState>[1],
) {
  return pathFromState(withAddressParams(state) as typeof state, options);
}

function splitQuery(path: string): [string, string] {
  const at = path.indexOf('?');
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at)];
}

// The form `navigate` takes a nested target in: a screen and, for a navigator, the target inside it.
type Target = { screen: string; params?: object };

const isTarget = (params: object | undefined): params is Target =>
  params !== undefined && 'screen' in params && typeof params.screen === 'string';

const stateOf = ({ screen, params }: Target): State => ({
  routes: [isTarget(params) ? { name: screen, state: stateOf(params) } : { name: screen, params }],
});

/** The address of a screen, as the navigation writes it in the address bar. */
const pathOf = (target: Target) =>
  getPathFromState(stateOf(target) as Parameters<typeof pathFromState>[0], linkingConfig);

export const promotionPath = (id: Id) =>
  pathOf({
    screen: 'DrawerDalvar',
    params: { screen: 'DvHome', params: { screen: 'DvActionDetail', params: { id } } },
  });

// The product's address names its grid: without it there is none.
export const productPath = (params: Required<CatalogStackParamList['DvCatalogDetail']>) =>
  pathOf({
    screen: 'DrawerDalvar',
    params: { screen: 'DvCatalog', params: { screen: 'DvCatalogDetail', params } },
  });

/** The addresses of the app: on the web the page's own, on the phones links with the app's scheme. */
export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['olventa://'],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
