import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { Partner } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { pictureUrl } from '@/common/settings';
import { capitalize } from '@/common/text';
import { EmptyLoadingScreen, FailedBlock, FailedLine } from '@/common/ui';
import { PartnerLink } from './PartnerLink';
import { PartnerLogo } from './PartnerLogo';
import { reportMissingSections } from './missingSections';
import { usePartners } from './queries';
import type { DrawerScreenList } from '@/frame/DrawerScreen';

export type MainPartnersProps = {
  /** The size at which each logo is drawn. */
  width: number;
  height: number;
  /** Extra settings of each tile. */
  style?: StyleProp<ViewStyle>;
  /** Whether the block can be seen, where it is on no screen of its own (the drawer's panel). */
  isShown?: boolean;
  /** The navigator whose routes the tiles open, where the block is on no screen (the drawer's panel). */
  sections?: PartnerSections;
};

/** The routes a tile can open and the way to open one. */
type PartnerSections = { routeNames: readonly string[]; navigate: (route: string) => void };

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState'> & {
  getParent?: () => AnyNavigation | undefined;
};

/**
 * The routes of this navigator and those around it, or null while none of them knows its routes
 * (then no tile can be judged yet).
 */
function sectionsOf(navigation: AnyNavigation | undefined): PartnerSections | null {
  const found: { names: string[]; navigator: AnyNavigation }[] = [];
  for (let current = navigation; current; current = current.getParent?.()) {
    const routeNames = current.getState?.()?.routeNames;
    if (Array.isArray(routeNames)) found.push({ names: routeNames, navigator: current });
  }
  if (found.length === 0) return null;
  return {
    routeNames: found.flatMap((entry) => entry.names),
    navigate: (route) => found.find((entry) => entry.names.includes(route))?.navigator.navigate(route),
  };
}

/** Where the tiles go: the rows of a screen's list, and what to show above them meanwhile. */
export type MainPartnersList = {
  list: DrawerScreenList<Partner>;
  /** The loading state or the failure (a failure line above tiles held from before); null otherwise. */
  status: ReactElement | null;
};

const NO_PARTNERS: Partner[] = [];

/**
 * The partners' tiles; a tile opens the drawer route named after the partner. The
 * tiles are rows of the host's list, so that only those near the view are built.
 */
export function useMainPartners({
  width,
  height,
  style,
  isShown,
  sections: given,
}: MainPartnersProps): MainPartnersList {
  const navigation = useNavigation<AnyNavigation>();
  const state = queryState(usePartners(isShown));
  const partners = state.kind === 'value' ? state.value : NO_PARTNERS;
  // The words each tile's logo spells, by tile key, once the logo is in.
  const [logoWordsOf, setLogoWordsOf] = useState<Record<string, string>>({});

  const sections = given ?? sectionsOf(navigation);
  // The app declares a section for some partners only; the others' tiles take no presses.
  const opener = (code: string) => {
    if (code === '' || !sections) return undefined;
    const route = `Drawer${capitalize(code)}`;
    return sections.routeNames.includes(route) ? () => sections.navigate(route) : undefined;
  };
  const unknownCodes = sections
    ? partners
        .filter((partner) => partner.code !== '' && !opener(partner.code))
        .map((partner) => partner.code.slice(0, 50))
        .join(', ')
    : '';
  useEffect(() => {
    if (unknownCodes !== '') reportMissingSections(unknownCodes.split(', '));
  }, [unknownCodes]);

  const keyOf = (partner: Partner, index: number) => `${index}-${partner.code}`;
  const renderItem: ListRenderItem<Partner> = ({ item: partner, index }) => {
    const uri = pictureUrl(partner.logo);
    const key = keyOf(partner, index);
    const onWords = (words: string) =>
      setLogoWordsOf((known) => (known[key] === words ? known : { ...known, [key]: words }));
    return (
      <PartnerLink
        // Named with the words its logo shows; a logo without words by the partner's code.
        accessibilityLabel={logoWordsOf[key] || capitalize(partner.code)}
        onPress={opener(partner.code)}
        style={style}
        testID={`PartnerLink-${partner.code}`}
        icon={uri ? <PartnerLogo uri={uri} width={width} height={height} onWords={onWords} /> : null}
      />
    );
  };

  // These tiles are the only way into the brewery section: a failure must leave a way back.
  let status: ReactElement | null = null;
  if (state.kind === 'loading') status = <EmptyLoadingScreen loadRun={state.loadRun} />;
  else if (state.kind === 'failed')
    status = <FailedBlock what="партнеров" message={state.message} onRetry={state.retry} />;
  else if (state.failure) status = <FailedLine text={state.failure.message} onRetry={state.failure.retry} />;
  return {
    list: {
      data: partners,
      renderItem,
      keyExtractor: keyOf,
      extraData: logoWordsOf,
      testID: 'MainPartners',
    },
    status,
  };
}
