import { StyleProp, View, ViewStyle } from 'react-native';

import { lazyStyles } from '@/theme';
import { radioGroupKeys } from '@/platform/radioKeys';
import { Chip } from './Chip';
import { countryLabel, isCountrySelected, SHORT_COUNTRIES } from './countries';

export interface ChipGroupProps {
  values: readonly string[];
  label: (value: string) => string;
  isSelected: (value: string) => boolean;
  onPick: (value: string) => void;
  /** A first chip that stands for no choice; its testID ends in ".any". */
  any?: { label: string; selected: boolean; onPick: () => void };
  /** Each chip's testID is this prefix, a dot and its value. */
  testID: string;
  /** Several chips may be chosen at once (checkboxes), rather than one (radios). */
  multiple?: boolean;
  /** The question the chips answer, as a screen reader names the group. */
  groupLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A wrapping row of chips, one per value; the caller decides what a press does to the choice. */
export function ChipGroup({
  values,
  label,
  isSelected,
  onPick,
  any,
  testID,
  multiple = false,
  groupLabel,
  style,
}: ChipGroupProps) {
  const role = multiple ? 'checkbox' : 'radio';
  // The radios in their order, "any" first: one Tab stop, the arrow keys choose among them.
  const options = [
    ...(any ? [{ key: '.any', label: any.label, selected: any.selected, pick: any.onPick }] : []),
    ...values.map((v) => ({ key: v, label: label(v), selected: isSelected(v), pick: () => onPick(v) })),
  ];
  const stop = multiple ? -1 : Math.max(0, options.findIndex((o) => o.selected));
  return (
    <View
      style={[styles().row, style]}
      role={multiple ? 'group' : 'radiogroup'}
      testID={`${testID}.group`}
      aria-label={groupLabel}
      {...(multiple ? null : radioGroupKeys((i) => options[i]?.pick()))}
    >
      {options.map((o, i) => (
        <Chip
          key={o.key}
          label={o.label}
          selected={o.selected}
          onPress={o.pick}
          role={role}
          tabStop={multiple ? undefined : i === stop}
          testID={o.key === '.any' ? `${testID}.any` : `${testID}.${o.key}`}
        />
      ))}
    </View>
  );
}

const SHORT_NAMES = SHORT_COUNTRIES.map((c) => c.name);

/** The quick picks under a country field: a press puts the name in the field; the one typed is marked. */
export function CountryChips({
  text,
  onPick,
  testID,
  groupLabel,
}: {
  text: string;
  onPick: (name: string) => void;
  testID: string;
  groupLabel?: string;
}) {
  return (
    <ChipGroup
      groupLabel={groupLabel}
      values={SHORT_NAMES}
      label={countryLabel}
      isSelected={(name) => isCountrySelected(text, name)}
      onPick={onPick}
      testID={testID}
      style={styles().picks}
    />
  );
}

const styles = lazyStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  picks: { marginBottom: 8 },
});
