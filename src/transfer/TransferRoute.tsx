/*
 * Shows the transfer page as two bottom tabs, a form to fill in and a QR tab, under one context
 * provider. The route's parameters pass through transferContext once, and the provider sits above
 * the navigator, so neither tab is handed parameters of its own. The QR tab is a lazy route: its
 * screen module is loaded on first use.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import { useLocalization } from '../i18n/LocalizationContext';
import type { MainScreenProps } from '../state/routeParams';
import { TransferQRRoute } from './qrRoutes';
import { TransferForm } from './TransferForm';
import { transferContext } from './transferContext';
import { TransferNavigatorContext } from './transferNavigatorContext';
import { typeScale } from '../ui/typeScale';
import { palette } from '../ui/palette';

/**
 * Made once, at module level. A navigator created inside the component would be a new component
 * type on each render, and React would remount both tabs and drop what was typed.
 */
const Tab = createBottomTabNavigator();

type TransferRouteProps = Pick<MainScreenProps<'transfer'>, 'route'>;

// Route `transfer`: its parameters become the prefill both tabs read.
export function TransferRoute({ route }: TransferRouteProps) {
  const { t } = useLocalization();
  // Worked out again only when the params object changes, so a re-render for another cause, such
  // as a new language, gives the provider the same value and does not by itself re-render the
  // context's readers.
  const context = useMemo(() => transferContext(route.params), [route.params]);

  return (
    <TransferNavigatorContext.Provider value={context}>
      <Tab.Navigator
        initialRouteName="bottom_tab_transfer"
        // Back pops the main stack rather than returning to the other tab.
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.tabActive,
          tabBarInactiveTintColor: palette.hint,
          // Kanit stands taller than the system face: a line height of its own keeps the label
          // inside the bar.
          tabBarLabelStyle: { fontFamily: 'Kanit-Regular', ...typeScale.body },
          tabBarStyle: { height: 60, paddingBottom: 8 },
        }}
      >
        <Tab.Screen
          name="bottom_tab_transfer"
          component={TransferForm}
          options={{
            title: t('tfr_byFillUp'),
            tabBarButtonTestID: 'tab-bottom_tab_transfer',
            tabBarIcon: ({ color, size }) => <FontAwesome5 name="edit" color={color} size={size} />,
          }}
        />
        <Tab.Screen
          name="bottom_tab_transfer_qr"
          component={TransferQRRoute}
          options={{
            title: t('tfr_byQR'),
            tabBarButtonTestID: 'tab-bottom_tab_transfer_qr',
            tabBarIcon: ({ color, size }) => (
              <FontAwesome5 name="qrcode" color={color} size={size} />
            ),
          }}
        />
      </Tab.Navigator>
    </TransferNavigatorContext.Provider>
  );
}
