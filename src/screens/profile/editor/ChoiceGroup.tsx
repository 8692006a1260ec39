/*
 * Draws a captioned row of chips for one choice and reports a pick to the parent, which holds the
 * selected value. A chip counts as selected when it strictly equals `value`, and its text comes
 * from `tv`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Palette, useThemedStyles, fonts } from '@/theme';
import { ChipGroup } from '@/ui';

interface Props {
  caption: string;
  values: readonly string[];
  /**
   * Null means nothing is chosen: no chip matches it, and with `optional` set it marks the "any"
   * chip as selected.
   */
  value: string | null;
  onChange: (next: string | null) => void;
  /** An optional choice starts with "any", which clears it. */
  optional?: boolean;
  testID: string;
}

/** A captioned, wrapping row of chips over one vocabulary. */
export function ChoiceGroup({ caption, values, value, onChange, optional = false, testID }: Props) {
  const { t, tv } = useI18n();
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.group}>
      <Text style={s.caption}>{caption}</Text>
      <ChipGroup
        groupLabel={caption}
        values={values}
        label={tv}
        isSelected={(v) => value === v}
        onPick={onChange}
        any={optional ? { label: t('any'), selected: value === null, onPick: () => onChange(null) } : undefined}
        testID={testID}
      />
    </View>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    group: { marginBottom: 8 },
    caption: { color: c.ink, fontSize: fonts.md, fontWeight: '600', marginBottom: 8 },
  });
}
