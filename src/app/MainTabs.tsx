import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import type { AppNavigation, TabParamList } from '@/navigation/types';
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
      style={styles.filters}
    >
      <Text style={styles.filtersText}>{t('filters')}</Text>
    </Pressable>
  );
}

export function MainTabs() {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: '#fff',
        headerTitleStyle: { color: '#fff' },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarButtonTestID: `tab.${route.name}`,
        tabBarIcon: ({ color, size }) => <Text style={{ fontSize: size - 4, color }}>{ICONS[route.name]}</Text>,
      })}
    >
      <Tab.Screen
        name="Discover"
        component={DiscoverScreen}
        options={{ title: 'MIRVO', tabBarLabel: t('tab_discover'), headerRight: () => <FiltersLink /> }}
      />
      <Tab.Screen name="Likes" component={LikesScreen} options={{ title: t('tab_likes'), tabBarLabel: t('tab_likes') }} />
      <Tab.Screen
        name="Matches"
        component={MatchesScreen}
        options={{ title: t('tab_matches'), tabBarLabel: t('tab_matches') }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ title: t('tab_profile'), tabBarLabel: t('tab_profile') }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: 14, paddingVertical: 6 },
  filtersText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
