/** A switch's state as drawn: Android's host switch carries it as `on`, iOS's as `value`. */
export function switchValue(element: { props: { on?: boolean; value?: boolean } }): boolean | undefined {
  return element.props.on ?? element.props.value;
}
