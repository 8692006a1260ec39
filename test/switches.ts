interface SwitchProps {
  on?: boolean;
  value?: boolean;
  'aria-checked'?: boolean | 'mixed';
  accessibilityState?: { checked?: boolean | 'mixed' };
}

/**
 * A switch's state as drawn: Android's host switch carries it as `on`, iOS's as `value`; a
 * pressable drawn as a switch says it as its checked state.
 */
export function switchValue(element: { props: SwitchProps }): boolean | 'mixed' | undefined {
  const p = element.props;
  return p.on ?? p.value ?? p['aria-checked'] ?? p.accessibilityState?.checked;
}
