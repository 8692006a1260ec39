/*
 * Renders a two-chip group as single choice and as multiple choice, and checks the roles, group
 * name and checked states that a screen reader relies on.
 */
import { render, screen } from '@testing-library/react-native';

import { ChipGroup } from './ChipGroup';

describe('ChipGroup', () => {
  it.each([
    ['one choice: radios in a named radio group', false, 'radiogroup', 'radio'],
    ['several: checkboxes in a named group', true, 'group', 'checkbox'],
  ] as const)('%s, each chip checked as chosen', (_, multiple, groupRole, chipRole) => {
    render(
      <ChipGroup
        values={['Sunni', 'Shia']}
        label={(v) => v}
        isSelected={(v) => v === 'Shia'}
        onPick={() => {}}
        multiple={multiple}
        groupLabel="Sect"
        testID="sect"
      />,
    );
    // The group is a container, not a stop of its own: screen readers announce it around the chips.
    expect(screen.getByTestId('sect.group').props).toMatchObject({ role: groupRole, 'aria-label': 'Sect' });
    // Throws when no chip has the role, so a wrong role fails here before the states are compared.
    const chips = screen.getAllByRole(chipRole);
    // Either spelling of the label prop is accepted; the pairs also pin the chips to the order of
    // values.
    expect(chips.map((c) => [c.props.accessibilityLabel ?? c.props['aria-label'], c.props.accessibilityState?.checked])).toEqual([
      ['Sunni', false],
      ['Shia', true],
    ]);
  });
});
