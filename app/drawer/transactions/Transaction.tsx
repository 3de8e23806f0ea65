/*
 * Draws one row of the purchase history from an amount, a bonus and a date-time. The bonus becomes
 * a number once, and its sign then picks the icon, the colours, the test ID and the spoken word,
 * so that these agree. The amount goes to MoneyText as received, while the day and the time are
 * both derived from the same date-time during rendering. The row's height is fixed and exported,
 * because TransactionList places rows by calculation instead of measuring them.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconMinus, IconPlus } from '@/common/icons';
import { formatNumber, toNumber } from '@/common/text';
import {
  colorBlack,
  colorGreen,
  colorGrey,
  colorRed,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/common/theme';
import type { Decimal } from '@/common/api';
import { MoneyText } from '@/common/ui';
import { transactionDayLabel, transactionTime } from './TransactionDate';

export type TransactionProps = {
  /**
   * The sign of `bonusCount` carries the direction: above zero is a credit, below zero a debit,
   * and zero draws no bonus line.
   */
  sum: Decimal;
  bonusCount: Decimal;
  /** ISO 8601 date-time; local time when it carries no offset. */
  datetime: string;
};

/**
 * TransactionList adds a separator of 1 to this, so the row at index 10 starts at 70 + 91 * 10 =
 * 980 when no failure line is shown. A row drawn at another height would no longer match its
 * offset.
 */
export const TRANSACTION_ROW_HEIGHT = 90;

/** One purchase: the amount and the bonuses credited or spent at the left, day and time at the right. */
export const Transaction = memo(function Transaction({ sum, bonusCount, datetime }: TransactionProps) {
  // A bonus that toNumber gives as null or undefined counts as 0 and so hides the line.
  const bonus = toNumber(bonusCount) ?? 0;
  // Zero falls on the debit side here, which has no effect because the bonus line is skipped for
  // it.
  const isCredit = bonus > 0;
  const bonusColor = isCredit ? styles.credit : styles.debit;
  const Sign = isCredit ? IconPlus : IconMinus;

  return (
    <View style={styles.row} testID="transaction-row">
      <View style={styles.column}>
        <MoneyText style={styles.sum} value={sum} />
        {bonus !== 0 ? (
          <View style={styles.bonus} testID={isCredit ? 'transaction-credit' : 'transaction-debit'}>
            {/* The disc alone tells credit from debit, so screen readers get it in words. */}
            <View
              accessible
              role="img"
              aria-label={isCredit ? 'Начислено' : 'Списано'}
              style={[styles.disc, isCredit ? styles.discCredit : styles.discDebit]}
            >
              <Sign size={12} color={colorWhite} />
            </View>
            <Text style={[styles.bonusText, bonusColor]}>{formatNumber(Math.abs(bonus))} Б</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.column, styles.right]}>
        <Text style={styles.day}>{transactionDayLabel(datetime)}</Text>
        <Text style={styles.time}>{transactionTime(datetime)}</Text>
      </View>
    </View>
  );
});

/**
 * At the normal text size the left column is 26 + 6 + 22 = 54 high and the right one 22 + 6 + 20 =
 * 48, so both fit the fixed row.
 */
const styles = StyleSheet.create({
  row: {
    height: TRANSACTION_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  column: { justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  sum: { ...fontRegular, fontSize: 20, lineHeight: 26, color: colorBlack },
  bonus: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  disc: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  discCredit: { backgroundColor: colorGreen },
  discDebit: { backgroundColor: colorRed },
  bonusText: { ...fontBold, fontSize: 18, lineHeight: 22 },
  credit: { color: colorGreen },
  debit: { color: colorRed },
  day: { ...fontRegular, fontSize: 16, lineHeight: 22, color: colorBlack, textAlign: 'right' },
  time: { ...fontRegular, fontSize: 14, lineHeight: 20, color: colorGrey, marginTop: 6 },
});
