/*
 * Shows a message in a tinted panel announced as an alert.
 */
import { Text } from 'react-native';

import { lazyStyles, radius, useTheme, fonts } from '@/theme';

export function ErrorText({ text, testID = 'error' }: { text?: string | null; testID?: string }) {
  const { colors } = useTheme();
  // An empty string counts as no error, so useSubmit's error, which starts as '', can be passed
  // straight in.
  if (!text) return null;
  return (
    <Text style={[styles().panel, { color: colors.red }]} testID={testID} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = lazyStyles({
  panel: {
    backgroundColor: '#FEE2E2',
    borderRadius: radius.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
    fontSize: fonts.md,
  },
});
