import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, useThemedStyles, fonts } from '@/theme';
import { ChipGroup } from './ChipGroup';

export interface ChoiceChipsProps {
  /** The caption above the chips, which also names the group; none where the form draws its own. */
  caption?: string;
  /** Onboarding asks a question, set larger than the editor's caption. */
  look?: 'question' | 'caption';
  /** How a screen reader names the group when there is no caption. */
  groupLabel?: string;
  values: readonly string[];
  label: (value: string) => string;
  /** The chosen value; null or "" when none is. */
  value: string | null;
  onChange: (next: string | null) => void;
  /** A first chip that clears the choice, for a choice that may stay open. */
  anyLabel?: string;
  /** Each chip's testID is this prefix, a dot and its value. */
  testID: string;
}

/** One value of a vocabulary, picked from a wrapping row of chips; pressing the chosen one keeps it. */
export const ChoiceChips = memo(function ChoiceChips({
  caption,
  look = 'caption',
  groupLabel,
  values,
  label,
  value,
  onChange,
  anyLabel,
  testID,
}: ChoiceChipsProps) {
  const s = useThemedStyles(makeStyles);
  const question = look === 'question';
  const chips = (
    <ChipGroup
      groupLabel={caption ?? groupLabel}
      values={values}
      label={label}
      isSelected={(v) => value === v}
      onPick={onChange}
      any={anyLabel !== undefined ? { label: anyLabel, selected: !value, onPick: () => onChange(null) } : undefined}
      testID={testID}
      style={caption !== undefined && question ? s.questionRow : undefined}
    />
  );
  if (caption === undefined) return chips;
  return (
    <View style={question ? undefined : s.group}>
      <Text style={question ? s.question : s.caption}>{caption}</Text>
      {chips}
    </View>
  );
});

function makeStyles(c: Palette) {
  return StyleSheet.create({
    question: { color: c.ink, fontSize: fonts.body, fontWeight: '700', marginTop: 4, marginBottom: 8 },
    questionRow: { marginBottom: 8 },
    group: { marginBottom: 8 },
    caption: { color: c.ink, fontSize: fonts.md, fontWeight: '600', marginBottom: 8 },
  });
}
