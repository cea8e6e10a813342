import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGL } from '../i18n/gl';
import { global } from '../ui/global';
import { slotLayout } from './tabSlots';
import { palette } from '../ui/palette';

const QR_SIZE = 70;
const ICON_SIZE = 22;
// The bar's own height: a 44-high tab and the inner margin of 12 above and below it.
const BAR_HEIGHT = 44 + 2 * 12;
// The QR button stands a quarter of its size above the centre of the bar; the screens above end
// this much higher (plus a little air), so nothing lies under the part that stands out.
const QR_RISE = QR_SIZE / 4;
export const QR_OVERHANG = Math.ceil(QR_SIZE / 2 + QR_RISE - BAR_HEIGHT / 2) + 4;

// Opening Trading from the bar always starts it afresh, forgetting a target set earlier.
const TAB_PARAMS: Record<string, object> = { Trading: { target: '', code: '' } };

// The home tab bar: icons only, with the round QR-scan button standing out of the middle slot.
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const slots = slotLayout(state.routes.length);

  // The bar sits under the tab screens, not over them, so nothing scrolls behind its icons. The
  // tabs form one tab list (the middle slot is a spacer in it); the QR button stands over the
  // spacer as the bar's own button, outside the list.
  return (
    <View
      testID="tab-bar"
      style={styles.bar}
      role="navigation"
      accessibilityLabel={useGL('a11y_tabBar')}
    >
      <View style={styles.row} accessibilityRole="tablist">
        {slots.map((slot) => {
          if (slot.kind === 'qr') return <View key="qr" testID="tab-qr-slot" style={styles.slot} />;
          const route = state.routes[slot.tab];
          const { options } = descriptors[route.key];
          const focused = state.index === slot.tab;
          const color = focused ? palette.tabActive : palette.text;

          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, TAB_PARAMS[route.name]);
            }
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              accessibilityLabel={options.title}
              style={styles.slot}
              onPress={onPress}
              onLongPress={onLongPress}
            >
              {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.qrLayer} pointerEvents="box-none">
        <Pressable
          testID="tab-scan"
          accessibilityRole="button"
          accessibilityLabel={useGL('a11y_scanQR')}
          style={styles.qr}
          onPress={() => navigation.dispatch(StackActions.push('scan'))}
        >
          <FontAwesome5 name="qrcode" size={30} color={palette.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.tabBarGlass,
    paddingVertical: 12,
    // A clear band above the bar, for the part of the QR button that stands out of it.
    marginTop: QR_OVERHANG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Each tab's own box is at least 44 high (a web box does not grow with hitSlop).
  slot: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  qrLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: {
    width: QR_SIZE,
    height: QR_SIZE,
    borderRadius: QR_SIZE / 2,
    backgroundColor: global.buttonColor,
    borderColor: palette.onPrimary,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    // Stands out above the bar rather than stretching it.
    transform: [{ translateY: -QR_RISE }],
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});
