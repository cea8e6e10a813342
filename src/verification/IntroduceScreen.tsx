/*
 * Shows where the user's verification stands and opens the container that carries it on. The
 * record comes from the store: a selector feeds the card colours and marks, so a reload repaints
 * them, while the notice is picked at each focus and then kept in local state. Cards and marks
 * lead to VerificationContainer inside this flow, whereas the header's back goes through the
 * parent navigator and so leaves the flow. Pulling down reloads the record through userCard
 * without choosing a new notice.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { userCard } from '../state/Services';
import type { AppState } from '../state/AppStore';
import type { TextKey } from '../i18n/catalogue';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { HeaderBar } from '../ui/HeaderBar';
import { LoopAnimation } from './LoopAnimation';
import { VerticalSteps, type VerticalMark } from './StepIndicator';
import type { VerificationRoutes } from './stepContract';
import { cardColour, indicatorMark, statusNotice, stepsOf, type Notice } from './verificationState';
import { typeScale } from '../ui/typeScale';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useAppSelector } from '../state/useAppSelector';
import { palette } from '../ui/palette';

type Props = NativeStackScreenProps<VerificationRoutes, 'Introduce'>;

const CARD_HEIGHT = 64;
const CARD_GAP = 16;
/**
 * Must equal the icon size VerticalSteps draws (26), because marks and cards are lined up by
 * arithmetic alone. The line between two icons is 64 + 16 - 26 = 54, so icons repeat every 80,
 * like a card with its gap, and a top of (64 - 26) / 2 = 19 centres the first icon on the first
 * card.
 */
const MARK_SIZE = 26;

/**
 * Cards count from 1, since the number is printed and handed to cardColour; the marks further down
 * count positions from 0.
 */
const CARDS: readonly { card: 1 | 2 | 3; icon: string; key: TextKey }[] = [
  { card: 1, icon: 'list-alt', key: 'v_fill_up_info' },
  { card: 2, icon: 'id-card', key: 'v_ic_passport_photo' },
  { card: 3, icon: 'camera', key: 'v_selfie' },
];

// Elevation level 4 of the app's shadow table, as a shadow the web draws too.
const ELEVATION_4 = {
  elevation: 4,
  shadowColor: palette.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.23,
  shadowRadius: 2.62,
};

// The overview: where the record stands, the three steps, and the notice of its state.
export function IntroduceScreen({ navigation }: Props) {
  const { t } = useLocalization();
  const { width } = useWindowDimensions();
  const verification = useAppSelector((state) => state.stateUser.verification);
  // The focus callback reads the store itself instead of closing over `verification`. With the
  // selected value as a dependency, a reload would make a new callback, run the focus effect again
  // and raise a notice in the middle of a visit.
  const store = useStore<AppState>();
  const [notice, setNotice] = useState<Notice | null>(null);
  const [focusCount, setFocusCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Each focus restarts the animation and chooses the notice afresh from the record as it is.
  useFocusEffect(
    useCallback(() => {
      setFocusCount((n) => n + 1);
      setNotice(statusNotice(store.getState().stateUser.verification));
    }, [store]),
  );

  const onRefresh = () => {
    setRefreshing(true);
    // The spinner stops in the callback, not on the returned promise, whose result is not used
    // here.
    void userCard(() => setRefreshing(false));
  };

  // All three cards pass this same value, whichever is pressed; the container takes its step from
  // the record.
  const steps = stepsOf(verification);
  const openContainer = (step: number) => navigation.navigate('VerificationContainer', { step });

  // A mark that is not tappable gets no onPress, which is how VerticalSteps knows to disable it.
  const marks: VerticalMark[] = [0, 1, 2].map((position) => {
    const mark = indicatorMark(position, verification);
    return {
      icon: mark.icon,
      color: mark.color,
      testID: `verify-mark-${position}`,
      onPress: mark.tappable ? () => openContainer(position) : undefined,
    };
  });

  // The 20 is the scroll content's padding of 10 on both sides. The height keeps a 372.73 : 300
  // shape: a window 392.73 wide gives a box of 372.73 by 300.
  const animationWidth = width - 20;
  const animationHeight = (animationWidth * 300) / 372.73;

  return (
    <View style={styles.screen} testID="verify-introduce">
      <HeaderBar title={t('v_title')} onBackPress={() => navigation.getParent()?.goBack()} />
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={styles.pull}>
        <ScrollView testID="verify-introduce-scroll" contentContainerStyle={styles.content}>
          <LoopAnimation
            kind="intro"
            width={animationWidth}
            height={animationHeight}
            scale={1.2}
            restartKey={focusCount}
            testID="verify-intro-animation"
          />
          <AppText regular style={styles.intro}>
            {t('v_intro')}
          </AppText>
          <View style={styles.cards}>
            {CARDS.map(({ card, icon, key }) => {
              const colour = cardColour(card, verification);
              return (
                <Pressable
                  key={card}
                  testID={`verify-card-${card}`}
                  accessibilityRole="button"
                  onPress={() => openContainer(steps)}
                  style={[styles.card, ELEVATION_4]}
                >
                  <FontAwesome5 name={icon} size={20} color={colour} />
                  <AppText med style={[styles.cardText, { color: colour }]}>
                    {`${card}. ${t(key)}`}
                  </AppText>
                </Pressable>
              );
            })}
            <View style={styles.indicator} pointerEvents="box-none">
              <VerticalSteps marks={marks} gap={CARD_HEIGHT + CARD_GAP - MARK_SIZE} />
            </View>
          </View>
        </ScrollView>
      </PullToRefresh>

      {notice ? (
        <Pressable
          testID="verify-notice"
          accessibilityRole="alert"
          style={styles.noticeLayer}
          onPress={() => setNotice(null)}
        >
          <View style={styles.noticeBox}>
            <FontAwesome5 name={notice.icon} size={44} color={notice.color} solid />
            <AppText bold style={[styles.noticeText, { color: notice.color }]}>
              {String(t(notice.textKey))}
            </AppText>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card's right padding of 60 keeps its text clear of the marks laid over it: the text ends 66
 * from the edge of `cards` (6 + 60), while a mark reaches from 24 to 50.
 */
const styles = StyleSheet.create({
  pull: { flex: 1 },
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { paddingHorizontal: 10, paddingBottom: 30 },
  intro: {
    textAlign: 'justify',
    ...typeScale.bodyLarge,
    marginVertical: 10,
    paddingHorizontal: 6,
    color: palette.textSoft,
  },
  cards: { position: 'relative', paddingHorizontal: 6 },
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    borderRadius: 12,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingRight: 60,
  },
  cardText: { marginLeft: 12, ...typeScale.subtitle },
  indicator: {
    position: 'absolute',
    right: 24,
    top: (CARD_HEIGHT - MARK_SIZE) / 2,
  },
  noticeLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.scrim50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  noticeBox: {
    width: '75%',
    maxWidth: 340,
    backgroundColor: palette.surface,
    borderRadius: 14,
    paddingVertical: 26,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  noticeText: { marginTop: 12, ...typeScale.title, textAlign: 'center' },
});
