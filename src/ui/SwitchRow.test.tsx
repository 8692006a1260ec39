import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it('is one switch named by its caption, toggled from the caption and from the switch itself', () => {
    const onChange = jest.fn();
    render(<SwitchRow caption="Smoker" value={false} onChange={onChange} testID="row" />);
    const row = screen.getByRole('switch', { name: 'Smoker' });
    expect(row.props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('Smoker'));
    // The drawn switch is hidden from screen readers (the row speaks for it) but still takes a finger.
    fireEvent(screen.getByTestId('row.mark', { includeHiddenElements: true }), 'valueChange', true);
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(screen.queryAllByRole('switch')).toHaveLength(1);
  });
});
