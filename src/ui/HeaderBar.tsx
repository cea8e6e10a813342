import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useGL } from '../i18n/gl';
import { AppText } from './AppText';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { roundStroke } from './roundStroke';

export type HeaderBarProps = {
  title?: string;
  onBackPress?: () => void;
};

// Drawn rather than taken from an icon font: no font in the sets we ship has a thick arrow,
// and a whole extra font for one glyph is too heavy for the web bundle.
function ThickLeftArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M20 12 H5 M11 5 L4 12 L11 19"
        stroke={palette.onPrimary}
        strokeWidth={3.5}
        {...roundStroke}
      />
    </Svg>
  );
}

// The blue title bar of the profile and verification screens. Only the arrow is a touch target,
// so a stray tap on the title does not leave the screen.
export function HeaderBar({ title = '', onBackPress }: HeaderBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel={useGL('goBack')}
        style={styles.back}
        onPress={onBackPress}
      >
        <ThickLeftArrow />
      </Pressable>
      <AppText bold numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 50,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The arrow sits 20 from the edge inside a 44-wide box (a web box does not grow with hitSlop).
  back: {
    position: 'absolute',
    left: 10,
    top: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: palette.onPrimary,
    fontSize: typeScale.headline.fontSize,
    maxWidth: '70%',
  },
});
