/*
 * Lets the user pick the channel for a one-time code, with the choice itself held by the parent: a
 * press reports the method through onChange and the new otp_method comes back as a prop. While
 * Zintra is chosen, translated instruction text and store addresses are turned into numbered lines
 * by zintraInstructionLines and listed under that option. Each line renders as text with bold
 * parts or as a row of store buttons. A store button opens its listing, or shows the coming-soon
 * form when it has no address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Rect, Svg } from '../ui/svg';

import { useLocalization } from '../i18n/LocalizationContext';
import { links } from '../platform/links';
import { AppText } from '../ui/AppText';
import { ComingSoon } from '../ui/ComingSoon';
import { global } from '../ui/global';
import { OTP_SMS, OTP_ZINTRA, type OtpMethod } from './registerForm';
import {
  zintraInstructionLines,
  type InstructionLine,
  type StoreButton,
} from './zintraInstructions';
import { palette } from '../ui/palette';
import { touchTarget } from '../ui/layout';
import { roundStroke } from '../ui/roundStroke';

const ZINTRA_GREEN = palette.otpAppGreen;
// A product name: the same in every language.
const ZINTRA = 'Zintra';

// The Zintra app's mark as this app draws it: a rounded tile with a white "Z".
export function ZintraIcon({ size = 20 }: { size?: number }) {
  // The shapes are drawn in a 24 by 24 view box, so size scales tile, letter and stroke together;
  // at the size of 36 used in the code dialog everything is 1.5 times as large.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel={ZINTRA}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={ZINTRA_GREEN} />
      <Path
        d="M7 7.5h10L7.5 16.5H17"
        stroke={palette.onPrimary}
        strokeWidth={2.4}
        {...roundStroke}
      />
    </Svg>
  );
}

export type OtpMethodChoiceProps = {
  /**
   * The selected method comes from the parent; this component keeps no copy, so a parent that
   * ignores onChange leaves the selection where it was.
   */
  otp_method: OtpMethod;
  onChange: (method: OtpMethod) => void;
};

// How the one-time password is to arrive: through the Zintra app (with its how-to) or by SMS.
export function OtpMethodChoice({ otp_method, onChange }: OtpMethodChoiceProps) {
  const { t } = useLocalization();
  // The translations are read into plain strings first, so that the memo below can compare them by
  // value.
  const entry = t('zintra_instruction');
  const playstore = t('zintra_playstore_url');
  const appgallery = t('zintra_appgallery_url');
  const appstore = t('zintra_appstore_url');
  const comingSoon = t('comingSoon');
  // The lines are rebuilt when one of the five strings changes, for example with the language, and
  // not when only the selection changes. The object holding the store addresses is made inside the
  // callback; as a dependency it would be new on each render and defeat the memo.
  const lines = useMemo(
    () => zintraInstructionLines(entry, { playstore, appgallery, appstore }, comingSoon),
    [entry, playstore, appgallery, appstore, comingSoon],
  );

  return (
    <View style={styles.box}>
      <AppText regular medium style={styles.heading}>
        {t('chooseOTPMethods')}
      </AppText>

      <MethodOption
        testID="otp-method-zintra"
        label="ZINTRA"
        selected={otp_method === OTP_ZINTRA}
        onPress={() => onChange(OTP_ZINTRA)}
        icon={<ZintraIcon />}
      />
      {otp_method === OTP_ZINTRA && lines.length > 0 ? (
        <View testID="zintra-instructions" style={styles.lines}>
          {lines.map((line) => (
            <InstructionRow key={line.number} line={line} />
          ))}
        </View>
      ) : null}

      <MethodOption
        testID="otp-method-sms"
        label="SMS"
        selected={otp_method === OTP_SMS}
        onPress={() => onChange(OTP_SMS)}
        icon={<Ionicons name="mail" size={20} color={global.buttonColor} />}
      />
    </View>
  );
}

/**
 * One radio row. Selection shows in the icon's shape as well as its colour, and is given to screen
 * readers as the checked state, so it does not depend on colour alone.
 */
function MethodOption({
  testID,
  label,
  selected,
  onPress,
  icon,
}: {
  testID: string;
  /**
   * Shown as given, without translation; both callers pass a fixed method name.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Drawn after the label, while the radio mark stands before it.
   */
  icon: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[touchTarget, styles.option]}
    >
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? global.buttonColor : palette.hint}
      />
      <AppText bold large style={[styles.optionLabel, !selected && styles.unselected]}>
        {label}
      </AppText>
      {icon}
    </Pressable>
  );
}

/**
 * The number is drawn for each line whatever its kind. A line that is neither 'stores' nor 'text'
 * therefore keeps its place in the numbering with an empty body. Plain parts are wrapped in a
 * keyed Fragment so that they flow inside the surrounding text element next to the bold ones.
 */
function InstructionRow({ line }: { line: InstructionLine }) {
  return (
    <View style={styles.line}>
      <AppText regular medium style={styles.number}>{`${line.number}.`}</AppText>
      <View style={styles.lineBody}>
        {line.kind === 'stores' ? (
          <View style={styles.stores}>
            {line.buttons.map((button) => (
              <StoreLink key={button.id} button={button} />
            ))}
          </View>
        ) : line.kind === 'text' ? (
          <AppText regular medium style={styles.lineText}>
            {line.parts.map((part, index) =>
              part.bold ? (
                <AppText key={index} bold medium>
                  {part.text}
                </AppText>
              ) : (
                <Fragment key={index}>{part.text}</Fragment>
              ),
            )}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The same icon and title serve as the face of both forms, and the test id is the same too, so a
 * button looks up and reads alike whether or not its store has a listing.
 */
function StoreLink({ button }: { button: StoreButton }) {
  // Held in a constant so that the null check below still counts inside the onPress closure;
  // TypeScript would not carry the narrowing of button.url into it.
  const { url } = button;
  const face = (
    <>
      <Ionicons
        name={button.icon === 'apple' ? 'logo-apple' : 'logo-android'}
        size={16}
        color={palette.onPrimary}
      />
      <AppText med small style={styles.storeText}>
        {button.title}
      </AppText>
    </>
  );
  // A store without a listing gets the app's one "Coming Soon" treatment.
  if (url === null) {
    // contentStyle gets the same store style as the pressable button, which keeps both kinds alike
    // in a row.
    return (
      <ComingSoon
        testID={`zintra-store-${button.id}`}
        label={button.title}
        contentStyle={styles.store}
      >
        {face}
      </ComingSoon>
    );
  }
  // An icon value other than 'apple' gets the Android logo in the face above. The void in onPress
  // drops the result of links.open, so nothing here waits for the store page or reacts to its
  // outcome.
  return (
    <Pressable
      testID={`zintra-store-${button.id}`}
      accessibilityRole="button"
      onPress={() => void links.open(url)}
      style={({ pressed }) => [styles.store, pressed && styles.pressed]}
    >
      {face}
    </Pressable>
  );
}

/**
 * The instruction lines are indented by 28, which is the radio icon's 20 plus the option label's
 * left margin of 8, so they start under the label. A change to either of those needs the same
 * change here.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    marginBottom: 10,
  },
  heading: {
    color: palette.textSoft,
    marginBottom: 6,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
  optionLabel: {
    color: palette.text,
    marginLeft: 8,
    marginRight: 8,
  },
  unselected: {
    color: palette.muted,
  },
  lines: {
    marginLeft: 28,
    marginBottom: 4,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 6,
  },
  number: {
    width: 20,
    color: palette.textSoft,
  },
  lineBody: {
    flex: 1,
  },
  lineText: {
    color: palette.textSoft,
  },
  stores: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: global.buttonColor,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  storeText: {
    color: palette.onPrimary,
    marginLeft: 6,
  },
  pressed: {
    opacity: 0.75,
  },
});
