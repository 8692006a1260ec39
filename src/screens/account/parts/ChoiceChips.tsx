import { StyleSheet, Text, View } from 'react-native';

import { Palette, useThemedStyles } from '../../../theme';
import { Chip } from '../../../ui';

export interface Choice {
  value: string;
  label: string;
}

interface Props {
  question?: string;
  choices: readonly Choice[];
  isSelected: (value: string) => boolean;
  onPick: (value: string) => void;
  /** Each chip's testID is this prefix, a dot and its value. */
  testID: string;
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    question: { color: c.ink, fontSize: 15, fontWeight: '700', marginTop: 4, marginBottom: 8 },
    row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  });
}

/** A question answered by picking one chip; picking only ever sets a value. */
export function ChoiceChips({ question, choices, isSelected, onPick, testID }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      {question ? <Text style={s.question}>{question}</Text> : null}
      <View style={s.row}>
        {choices.map((c) => (
          <Chip
            key={c.value}
            label={c.label}
            selected={isSelected(c.value)}
            onPress={() => onPick(c.value)}
            testID={`${testID}.${c.value}`}
          />
        ))}
      </View>
    </View>
  );
}
