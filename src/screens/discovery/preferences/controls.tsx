// The control groups of the filters form: ranges and chip groups.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, useThemedStyles, fonts } from '@/theme';
import { ChainProps } from '@/ui/fieldChain';
import { ChipGroup } from '@/ui/ChipGroup';
import { Field } from '@/ui/Field';

/** A section's title: a heading below the screen's own. */
export function Caption({ text }: { text: string }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Text style={s.caption} role="heading" aria-level={2}>
      {text}
    </Text>
  );
}

export interface RangeProps {
  caption: string;
  minLabel: string;
  maxLabel: string;
  /** The boxes' spoken names ("Minimum age"), which say more than the drawn labels. */
  names: [string, string];
  min: string;
  max: string;
  placeholders: [string, string];
  onMin: (text: string) => void;
  onMax: (text: string) => void;
  testID: [string, string];
  /** The return-key settings of the two fields. */
  chain?: [ChainProps, ChainProps];
}

/** Two number fields side by side. */
export function Range({
  caption,
  minLabel,
  maxLabel,
  names,
  min,
  max,
  placeholders,
  onMin,
  onMax,
  testID,
  chain,
}: RangeProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <Caption text={caption} />
      <View style={s.range}>
        <View style={s.half}>
          <Field
            label={minLabel}
            accessibilityLabel={names[0]}
            value={min}
            onChangeText={onMin}
            placeholder={placeholders[0]}
            keyboardType="number-pad"
            {...chain?.[0]}
            testID={testID[0]}
          />
        </View>
        <View style={s.half}>
          <Field
            label={maxLabel}
            accessibilityLabel={names[1]}
            value={max}
            onChangeText={onMax}
            placeholder={placeholders[1]}
            keyboardType="number-pad"
            {...chain?.[1]}
            testID={testID[1]}
          />
        </View>
      </View>
    </View>
  );
}

export interface MultiChoiceProps {
  values: readonly string[];
  chosen: readonly string[];
  label: (value: string) => string;
  onToggle: (value: string) => void;
  testID: string;
  /** The caption above the chips, as a screen reader names the group. */
  groupLabel?: string;
}

/** One chip per value (checkboxes); pressing one adds or removes it. */
export const MultiChoice = memo(function MultiChoice({
  values,
  chosen,
  label,
  onToggle,
  testID,
  groupLabel,
}: MultiChoiceProps) {
  return (
    <ChipGroup
      values={values}
      label={label}
      isSelected={(v) => chosen.includes(v)}
      onPick={onToggle}
      testID={testID}
      multiple
      groupLabel={groupLabel}
    />
  );
});

function makeStyles(c: Palette) {
  return StyleSheet.create({
    caption: {
      fontSize: fonts.body,
      fontWeight: '700',
      color: c.ink,
      marginTop: 14,
      marginBottom: 8,
      textAlign: 'auto',
    },
    range: { flexDirection: 'row' },
    half: { flex: 1, marginEnd: 10 },
  });
}
