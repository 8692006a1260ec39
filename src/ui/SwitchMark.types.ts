/**
 * Props shared by both SwitchMark variants; the web one ignores onChange.
 */
export interface SwitchMarkProps {
  value: boolean;
  onChange: (next: boolean) => void;
  testID?: string;
}
