import { StyleSheet, View } from 'react-native';

import { getCardInfo, type Api, type Card } from '../../common/api';
import { logError } from '../../common/logError';
import { useFocusLoad } from '../../common/useFocusLoad';
import { EmptyLoadingScreen, FailedBlock } from '../../common/ui';
import { BonusCard } from './BonusCard';
import { isCardColour } from './cardFormat';

async function loadCard(client: Api): Promise<Card | null> {
  const card = await getCardInfo(client);
  if (!card) logError('card answer holds no card');
  else if (card.bonus_count === null) {
    logError('card answer holds no readable bonus_count');
    return null;
  } else if (!isCardColour(card.status?.color_from) || !isCardColour(card.status?.color_to)) {
    logError('card answer holds no level colours of the form #RRGGBB');
  }
  return card;
}

export type MainCardProps = {
  /** The height held while the card loads (200 by default). */
  loadingHeight?: number;
};

/** The customer's loyalty card, loaded each time its screen gains focus. */
export function MainCard({ loadingHeight = 200 }: MainCardProps) {
  const {
    value: card,
    isLoading,
    hasFailed,
    reload,
  } = useFocusLoad(loadCard, null, {
    what: 'card load failed',
  });
  if (isLoading) {
    return (
      <View style={{ height: loadingHeight }}>
        <EmptyLoadingScreen />
      </View>
    );
  }
  // A card from an earlier focus is not shown after a failure: its balance may be out of date.
  if (hasFailed) return <FailedBlock what="карту" onRetry={reload} style={styles.box} />;
  if (!card || card.bonus_count === null) return null;
  const { status } = card;
  return (
    <BonusCard
      bonusCount={card.bonus_count}
      cardNumber={card.card_number}
      description={status?.description}
      fromColor={status?.color_from}
      toColor={status?.color_to}
      statusTitle={status?.title ?? ''}
      nextStatusSum={card.sum_to_next_status}
      nextStatusText={card.card_status_text}
      couponCount={card.coupon_count}
      couponActionTitle={card.coupon_action_title}
      couponCountTitle={card.coupon_count_title}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 200 },
});
