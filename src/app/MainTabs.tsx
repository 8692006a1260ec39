import { BottomTabBar, BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, PlatformPressable } from '@react-navigation/elements';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useNarrowWindow } from '@/ui/narrow';
import { WrappingTitle } from '@/ui/WrappingTitle';
import { InertView } from '@/platform/InertView';
import { pressKeys } from '@/platform/pressKeys';
import { lazyStyles, useTheme, fonts } from '@/theme';
import type { AppNavigation, TabParamList } from '@/navigation/types';
import { MainLandmark } from './Landmark';
import { DiscoverScreen, LikesScreen, MatchesScreen, ProfileScreen } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

const ICONS: Record<keyof TabParamList, string> = { Discover: '🕌', Likes: '💛', Matches: '💬', Profile: '👤' };

function FiltersLink() {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      onPress={() => navigation.navigate('Preferences')}
      accessibilityRole="button"
      accessibilityLabel={t('filters')}
      testID="discover.filters"
      style={styles().filters}
    >
      {/* The header bar keeps its height, as the system's own bars do: its text grows only a little. */}
      <Text style={styles().filtersText} maxFontSizeMultiplier={1.3}>
        {t('filters')}
      </Text>
    </Pressable>
  );
}

/** A tab's header or content: out of reach while another tab is on show. */
function TabPart({ children, fill }: { children: ReactNode; fill?: boolean }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={fill ? styles().fill : undefined}>
      {children}
    </InertView>
  );
}

function tabLayout({ children }: { children: ReactNode }) {
  return (
    <TabPart fill>
      <MainLandmark>{children}</MainLandmark>
    </TabPart>
  );
}

/** The tab bar's own button, chosen with Space as well as Enter, as a tab is. */
function TabButton(props: BottomTabBarButtonProps) {
  // The bar's handler reads no event.
  const select = () => props.onPress?.(undefined as never);
  return <PlatformPressable {...props} {...pressKeys('tab', select)} />;
}

function NarrowLabel({ color, text }: { color: string; text: string }) {
  return (
    <Text style={[styles().narrowLabel, { color }]} numberOfLines={1} allowFontScaling={false}>
      {text}
    </Text>
  );
}

const LABELS = { Discover: 'tab_discover', Likes: 'tab_likes', Matches: 'tab_matches', Profile: 'tab_profile' } as const;

export function MainTabs() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const narrow = useNarrowWindow();
  // In a narrow window four tabs have under 50 px each: a smaller label, over the tab's own
  // padding, stays whole.
  const label = (key: (typeof LABELS)[keyof typeof LABELS]) => {
    const text = t(key);
    return narrow ? ({ color }: { color: string }) => <NarrowLabel color={color} text={text} /> : text;
  };
  return (
    <Tab.Navigator
      screenLayout={tabLayout}
      // The tab bar is the page's navigation landmark, each tab's header its banner.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        header: ({ layout, options }) => (
          <TabPart>
            <View role="banner">
              <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} headerTitle={WrappingTitle} />
            </View>
          </TabPart>
        ),
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: '#fff',
        headerTitleStyle: { color: '#fff' },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarButtonTestID: `tab.${route.name}`,
        tabBarButton: TabButton,
        // The label alone names the tab: the icon is not read (nor read twice).
        tabBarAccessibilityLabel: t(LABELS[route.name]),
        // The bar has a fixed height: like the system's own tab bars, its icons and labels keep
        // their size whatever the system's text size.
        tabBarAllowFontScaling: false,
        tabBarIcon: ({ color, size }) => (
          <Text style={{ fontSize: size - 4, color }} allowFontScaling={false} aria-hidden>
            {ICONS[route.name]}
          </Text>
        ),
      })}
    >
      <Tab.Screen
        name="Discover"
        component={DiscoverScreen}
        options={{ title: 'MIRVO', tabBarLabel: label('tab_discover'), headerRight: () => <FiltersLink /> }}
      />
      <Tab.Screen name="Likes" component={LikesScreen} options={{ title: t('tab_likes'), tabBarLabel: label('tab_likes') }} />
      <Tab.Screen
        name="Matches"
        component={MatchesScreen}
        options={{ title: t('tab_matches'), tabBarLabel: label('tab_matches') }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ title: t('tab_profile'), tabBarLabel: label('tab_profile') }}
      />
    </Tab.Navigator>
  );
}

// The signed-in member's tabs: not drawn on a signed-out start.
const styles = lazyStyles({
  fill: { flex: 1 },
  narrowLabel: { fontSize: 9, marginHorizontal: -4, textAlign: 'center' },
  filters: { paddingHorizontal: 14, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  filtersText: { color: '#fff', fontWeight: 'bold', fontSize: fonts.body },
});
