import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { homeTabs, InboxDrawer, TabIcon } from './homeArea';
import { HomeHeader } from '../home/HomeHeader';
import type { InboxDrawerHandle } from '../ui/inboxDrawerHandle';
import { TabBar } from '../home/TabBar';
import { palette } from '../ui/palette';

const Tab = createBottomTabNavigator();

// On the web the tabs out of view stay drawn under the shown one; taken out of the page, they
// are out of the accessibility tree and the keyboard's reach too.
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.tabs, !focused && styles.away]}>{children}</View>;
}
const tabLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>
    : undefined;

// The home page (`dashboard`): the header above the four tabs, the inbox drawer over both.
export function HomeScreen() {
  const { t } = useLocalization();
  const drawer = useRef<InboxDrawerHandle | null>(null);

  return (
    <View style={styles.page} testID="home-page">
      <HomeHeader drawer={drawer} />
      <View style={styles.tabs}>
        <Tab.Navigator
          initialRouteName="Dashboard"
          // Back leaves the home page through the main stack, never to an earlier tab.
          backBehavior="none"
          screenLayout={tabLayout}
          tabBar={(props) => <TabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          {homeTabs.map(({ name, title, icon, component }) => (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              options={{
                title: t(title),
                tabBarIcon: ({ color, size }) => <TabIcon name={icon} color={color} size={size} />,
              }}
            />
          ))}
        </Tab.Navigator>
      </View>
      {InboxDrawer ? <InboxDrawer ref={drawer} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  tabs: { flex: 1 },
  away: { display: 'none' },
});
