import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { WrappingTitle } from '@/ui/WrappingTitle';

interface Props {
  label: string;
  tintColor?: string;
  canGoBack?: boolean;
  href?: string;
}

function BackButton({ label, tintColor, canGoBack, href }: Props) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      accessibilityLabel={label}
      displayMode="minimal"
      tintColor={tintColor}
      href={href}
      onPress={navigation.goBack}
      testID="header.back"
      style={styles.target}
    />
  );
}

/**
 * The web header's back button reads "<previous route>, back" in English whatever the language,
 * on a 30 px target: here it says the label and is 44 px square. The header itself is the
 * page's banner landmark.
 */
export function backButtonOptions(label: string): NativeStackNavigationOptions {
  return {
    headerLeft: (props) => <BackButton {...props} label={label} />,
    header: ({ options, route, back }) => (
      <View role="banner">
        <Header {...options} back={back} title={getHeaderTitle(options, route.name)} headerTitle={WrappingTitle} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center', marginHorizontal: 4 },
});
