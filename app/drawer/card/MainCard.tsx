import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QueryBlock } from '@/common/query/QueryBlock';
import { textDefault } from '@/common/theme';
import { EmptyLoadingScreen } from '@/common/ui';
import { isStoredAnswer } from '@/stores/useQuerySession';
import { BonusCard } from './BonusCard';
import { useCard } from './queries';
import { updatedLine } from './updatedLine';

export type MainCardProps = {
  /** The height held while the card loads (200 by default). */
  loadingHeight?: number;
};

/** Counts the screen's focuses, so that the card shows its front again on each. */
function useFocusCount(): number {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  useEffect(() => navigation.addListener('focus', () => setCount((value) => value + 1)), [navigation]);
  return count;
}

/**
 * The customer's loyalty card, loaded each time its screen gains focus. A card held from before
 * (this run or stored) stays on screen while it loads again; a stored one says when it was answered.
 */
export function MainCard({ loadingHeight = 200 }: MainCardProps) {
  const query = useCard();
  const queryClient = useQueryClient();
  const focusCount = useFocusCount();
  const isStored = isStoredAnswer(queryClient, query.dataUpdatedAt);
  return (
    <QueryBlock
      query={query}
      what="карту"
      style={styles.box}
      loading={(loadRun) => (
        <View style={{ height: loadingHeight }}>
          <EmptyLoadingScreen loadRun={loadRun} />
        </View>
      )}
    >
      {(card) => {
        if (!card || card.bonus_count === null) return null;
        const { status } = card;
        return (
          <>
            <BonusCard
              key={focusCount}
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
            {isStored ? (
              <Text style={styles.updated} testID="card-updated">
                {updatedLine(query.dataUpdatedAt)}
              </Text>
            ) : null}
          </>
        );
      }}
    </QueryBlock>
  );
}

const styles = StyleSheet.create({
  box: { height: 200 },
  updated: { ...textDefault, fontSize: 13, textAlign: 'center', marginTop: 6 },
});
