import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { nativeDriver } from '../ui/motion';
import { walletCardStyles as card } from './WalletCard';
import { palette } from '../ui/palette';

// One breath of the placeholder, out and back: slow enough to read as "on its way", not as an
// alarm.
const BREATH_MS = 1800;
const BONE = palette.skeleton;

// A text line's box, with the bone drawn inside it: the hidden text gives the box the height
// the real line has, the inset leaves a gap between the lines.
function Line({
  glow,
  style,
  children,
}: {
  glow: Animated.Value | null;
  style: object;
  children: ReactNode;
}) {
  return (
    <View style={[styles.line, style]}>
      <Animated.View style={[styles.lineBone, glow ? { opacity: glow } : null]} />
      {children}
    </View>
  );
}

// Stands in for one wallet card: the same frame, padding and text lines as the real card, so
// the list does not move when the wallets arrive; the text is there only to take its height.
function SkeletonCard({ glow, index }: { glow: Animated.Value | null; index: number }) {
  const faded = glow ? { opacity: glow } : null;
  return (
    <View testID={`wallet-skeleton-${index}`} style={card.card}>
      <View style={card.half}>
        <Animated.View style={[card.flag, styles.bone, faded]} />
        <View style={card.texts}>
          <Line glow={glow} style={styles.code}>
            <AppText bold medium numberOfLines={1} style={styles.hidden}>
              w
              <AppText bold large>
                USD
              </AppText>
            </AppText>
          </Line>
          <Line glow={glow} style={styles.amount}>
            <AppText bold large numberOfLines={1} style={styles.hidden}>
              0.00
            </AppText>
          </Line>
        </View>
      </View>
      <View style={[card.half, card.actions]}>
        {[0, 1].map((action) => (
          <View key={action} style={card.action}>
            <Animated.View style={[styles.icon, styles.bone, faded]} />
            <Line glow={glow} style={styles.label}>
              <AppText
                bold
                numberOfLines={1}
                style={[card.actionLabel, styles.noMargin, styles.hidden]}
              >
                Receive
              </AppText>
            </Line>
          </View>
        ))}
      </View>
    </View>
  );
}

// Wallet cards in outline while the wallet list is on its way. With reduced motion asked for,
// the outline stays still.
export function WalletCardSkeleton({ count = 3 }: { count?: number }) {
  const { t } = useLocalization();
  const [glow, setGlow] = useState<Animated.Value | null>(null);

  useEffect(() => {
    let alive = true;
    let loop: Animated.CompositeAnimation | null = null;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!alive || reduced) return;
        const value = new Animated.Value(1);
        loop = Animated.loop(
          Animated.sequence([
            Animated.timing(value, {
              toValue: 0.45,
              duration: BREATH_MS / 2,
              useNativeDriver: nativeDriver(),
            }),
            Animated.timing(value, {
              toValue: 1,
              duration: BREATH_MS / 2,
              useNativeDriver: nativeDriver(),
            }),
          ]),
        );
        setGlow(value);
        loop.start();
      });
    return () => {
      alive = false;
      loop?.stop();
    };
  }, []);

  return (
    <View
      testID="wallet-skeleton"
      role="progressbar"
      accessibilityLabel={t('dash_loadingWallets')}
      aria-busy
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: count }, (_, index) => (
          <SkeletonCard key={index} index={index} glow={glow} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { backgroundColor: BONE },
  line: { alignSelf: 'flex-start' },
  lineBone: {
    ...StyleSheet.absoluteFill,
    top: 3,
    bottom: 3,
    borderRadius: 6,
    backgroundColor: BONE,
  },
  code: { width: 56 },
  amount: { width: '70%' },
  icon: { width: 20, height: 20, borderRadius: 5 },
  // The real label's gap above it, outside the bone.
  label: { alignSelf: 'center', marginTop: 3 },
  noMargin: { marginTop: 0 },
  // Takes the line's height and nothing else.
  hidden: { color: 'transparent' },
});
