import { StyleSheet, Text, View } from 'react-native';

import { Palette, useThemedStyles, fonts } from '@/theme';
import { ChipGroup } from '@/ui';

interface Props {
  question: string;
  values: readonly string[];
  label: (value: string) => string;
  value: string;
  onPick: (value: string) => void;
  /** Each chip's testID is this prefix, a dot and its value. */
  testID: string;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    question: { color: c.ink, fontSize: fonts.body, fontWeight: '700', marginTop: 4, marginBottom: 8 },
    row: { marginBottom: 8 },
  });
}

/** A question answered by picking one chip; picking only ever sets a value. */
export function ChoiceChips({ question, values, label, value, onPick, testID }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <Text style={s.question}>{question}</Text>
      <ChipGroup
        values={values}
        label={label}
        isSelected={(v) => value === v}
        onPick={onPick}
        testID={testID}
        groupLabel={question}
        style={s.row}
      />
    </View>
  );
}
