/*
 * Draws the paywall from the state that `usePaywall` holds: a note for a pending request, the
 * plans as a radio group, an error banner and two pay buttons. It keeps no state of its own.
 * Presses and arrow keys go back through `setSelected`, and the buttons call `payByCard` or
 * `subscribe`, whose results return as `pending`, `busy` or `error`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { a11y } from '@/i18n/a11y';
import { radioGroupKeys } from '@/platform/radioKeys';
import { Palette, radius, useThemedStyles, fonts } from '@/theme';
import { Button } from '@/ui/Button';
import { ErrorText } from '@/ui/ErrorText';
import { PlanRow } from './paywall/PlanRow';
import { usePaywall } from './paywall/usePaywall';

export function PaywallScreen() {
  const { t, lang } = useI18n();
  const s = useThemedStyles(makeStyles);
  // A failed plan list and a failed payment arrive in the same `error`, so one banner serves both.
  const { plans, selected, setSelected, error, pending, busy, payByCard, subscribe } = usePaywall();
  // Paying needs a chosen plan and no request already waiting. `busy` is left out on purpose of
  // this value: while a payment runs the manual button keeps its look, and `run` holds back a
  // second request.
  const closed = !selected || !!pending;

  // `plans[i] &&` ignores an index with no plan, as in an empty group. One row is the Tab stop:
  // when nothing is selected `findIndex` gives -1, and `Math.max` turns it into 0, the first row.
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.content} testID="paywall.screen">
      <Text style={s.title}>{t('premium_title')}</Text>
      <Text style={s.sub}>{t('premium_sub')}</Text>
      {pending ? (
        <View style={s.pending}>
          <Text style={s.pendingText} testID="paywall.pending">
            {t('pending_note', { plan: pending.plan })}
          </Text>
          {pending.reference ? (
            // The member copies it into the bank transfer.
            <Text
              selectable
              style={[s.pendingText, s.reference]}
              aria-label={a11y(lang, 'payment_reference', { reference: pending.reference })}
              testID="paywall.pending.reference"
            >
              {pending.reference}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View role="radiogroup" aria-label={a11y(lang, 'plans')} {...radioGroupKeys((i) => plans[i] && setSelected(plans[i].id))}>
        {plans.map((plan, i) => (
          <PlanRow
            key={plan.id}
            plan={plan}
            selected={plan.id === selected}
            tabStop={i === Math.max(0, plans.findIndex((p) => p.id === selected))}
            onPress={() => setSelected(plan.id)}
          />
        ))}
      </View>
      <View style={s.gap} />
      <ErrorText text={error} testID="paywall.error" />
      <Button title={t('pay_card')} kind="gold" onPress={() => void payByCard()} disabled={closed} busy={busy} testID="paywall.card" />
      <View style={s.gapSmall} />
      <Button title={t('pay_manual')} kind="ghost" onPress={() => void subscribe()} disabled={closed} testID="paywall.manual" />
      <Text style={s.note}>{t('paywall_note')}</Text>
    </ScrollView>
  );
}

function makeStyles(c: Palette) {
  // The pending box has its own fixed background and text colours, which belong together: if one
  // came from the palette, the other would have to follow.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    content: { padding: 20, paddingBottom: 40 },
    title: { fontSize: fonts.title, fontWeight: '800', color: c.primary, textAlign: 'center' },
    sub: { fontSize: fonts.body, color: c.ink, textAlign: 'center', marginTop: 8, marginBottom: 6 },
    pending: { backgroundColor: '#FEF3C7', borderRadius: radius.md, padding: 12, marginTop: 12 },
    pendingText: { color: '#92400E', fontSize: fonts.md },
    reference: { fontWeight: '700', letterSpacing: 1, marginTop: 6 },
    gap: { height: 16 },
    gapSmall: { height: 10 },
    note: { fontSize: fonts.xs, color: c.muted, textAlign: 'center', marginTop: 16 },
  });
}
