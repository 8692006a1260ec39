/*
 * Draws one plan as a radio button with its length, monthly price and total, and a badge when it
 * lasts exactly 6 months. It holds no selection: the parent passes `selected` and `tabStop`, and a
 * press or key goes back through `onPress`. Both prices go through `money`, so they share one
 * format.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubscriptionPlan } from '@/contract/records';
import { useI18n } from '@/i18n';
import { pressKeys } from '@/platform/pressKeys';
import { radioTabStop } from '@/platform/radioKeys';
import { Palette, useThemedStyles, cardSurface, fonts } from '@/theme';
import { money } from '../money';
import { planLength } from '../plans';

interface Props {
  plan: SubscriptionPlan;
  selected: boolean;
  /** Its group's one Tab stop (the chosen plan, or the first); the arrow keys reach the others. */
  tabStop: boolean;
  /**
   * Used for touch and, through `pressKeys`, for the keyboard, so both choose the plan in the same
   * way.
   */
  onPress: () => void;
}

export function PlanRow({ plan, selected, tabStop, onPress }: Props) {
  const { t } = useI18n();
  const s = useThemedStyles(makeStyles);
  const length = planLength(plan.months, t);
  // The total comes from the plan, not from multiplying the monthly price: 5994 cents in USD read
  // "$59.94".
  const total = money(plan.priceCents, plan.currency);
  return (
    <Pressable
      onPress={onPress}
      {...pressKeys('radio', onPress)}
      role="radio"
      aria-checked={selected}
      {...radioTabStop(tabStop)}
      testID={`paywall.plan.${plan.id}`}
      style={[s.row, selected && s.selected]}
    >
      {plan.months === 6 ? (
        <View style={s.badge} testID={`paywall.plan.${plan.id}.badge`}>
          <Text style={s.badgeText}>{t('most_popular')}</Text>
        </View>
      ) : null}
      <View style={s.texts}>
        <Text style={s.length}>{length}</Text>
        <Text style={s.perMonth}>{`${money(plan.pricePerMonthCents, plan.currency)}/${t('month')}`}</Text>
      </View>
      <Text style={s.total}>{total}</Text>
    </Pressable>
  );
}

function makeStyles(c: Palette) {
  // The border is 2 wide whether or not the row is selected, so choosing it changes colours
  // without shifting the layout. `cardSurface` is spread before it, so the row's own width wins.
  // The badge rises 11 above the row, within the 14 of top margin.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      ...cardSurface(c),
      borderWidth: 2,
      paddingVertical: 16,
      paddingHorizontal: 16,
      marginTop: 14,
    },
    selected: { borderColor: c.accent, backgroundColor: '#FFF8E7' },
    badge: {
      position: 'absolute',
      top: -11,
      end: 14,
      backgroundColor: c.accent,
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 3,
    },
    // Ink on the gold badge: 7.0:1 (white on it would be 2.2:1).
    badgeText: { color: c.ink, fontSize: fonts.xs, fontWeight: '800' },
    texts: { flex: 1 },
    length: { fontSize: fonts.lg, fontWeight: '700', color: c.ink },
    perMonth: { fontSize: fonts.sm, color: c.muted, marginTop: 2 },
    total: { fontSize: fonts.xxl, fontWeight: '800', color: c.primary, marginStart: 8 },
  });
}
