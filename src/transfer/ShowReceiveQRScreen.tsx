/*
 * Builds a collection code from the wallet address, currency and amount in the route and the
 * user's name and ID in the store, then draws it as a QR card with its details below. The values
 * pass through receiveQRData first and are gathered in one `shown` record. CodeDetails draws that
 * record twice, once in the visible screen and once in a covered layer with a banner. The share
 * button captures the covered layer, so the picture holds neither title, links nor buttons. The
 * payment links are derived from the same record, and their rows appear only when askLinks returns
 * something.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord } from '../api/readers';
import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { captureToDataUri } from '../platform/capture';
import { shareImage } from '../platform/share';
import { shareText } from '../platform/shareText';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { Button } from '../ui/Button';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { CopyButton } from '../ui/CopyButton';
import { showToast } from '../ui/toast';
import { askLinks, webAppOrigin, type AskLinks } from './askLink';
import { amountWordsOfShown } from '../api/amountWords';
import { collectionCodeText, isFixedAmount, receiveQRData } from './qrCodes';
import { DetailRow, QrCard, qrStyles } from './qrParts';
import { palette } from '../ui/palette';

const SHARE_BANNER = require('../../assets/shareAdv.png');

/**
 * What both drawings of the code read from. It holds plain texts, so `amount` is not necessarily a
 * sum: isFixedAmount decides whether it is drawn as a figure or as the "any amount" wording.
 */
type Shown = {
  code: string;
  to: string;
  userId: string;
  address: string;
  currency: string;
  amount: string;
};

/**
 * `live` separates the visible drawing from the one that is captured. Only the live one carries
 * test IDs and a selectable address, so a lookup by test ID finds one element although the content
 * is mounted twice.
 */
function CodeDetails({ shown, size, live }: { shown: Shown; size: number; live: boolean }) {
  const { t } = useLocalization();
  // Steers two places that must agree: a fixed amount is formatted and followed by its words, an
  // open one gets the catalogue's wording and no words line. With USD and a fixed '12.5' the row
  // reads "(USD) 12.50".
  const fixed = isFixedAmount(shown.amount);
  return (
    <View>
      <QrCard value={shown.code} size={size} testID={live ? 'receive-qr-code' : undefined} />
      <View style={styles.divider} />
      <DetailRow title={t('beneficiary')}>
        <AppText bold>{`${t('name')} : ${shown.to}`}</AppText>
        <AppText regular style={qrStyles.grey}>{`${t('userId')} : ${shown.userId}`}</AppText>
      </DetailRow>
      <DetailRow title={t('walletAddr')}>
        <AppText bold selectable={live} style={qrStyles.address}>
          {shown.address}
        </AppText>
      </DetailRow>
      <DetailRow title={t('amount')}>
        <AppText bold testID={live ? 'receive-qr-amount' : undefined}>
          {`(${shown.currency}) ${fixed ? formatMoney(shown.amount) : t('rc_anyAmt')}`}
        </AppText>
        {fixed && (
          <AppText italic small style={qrStyles.words}>
            {`[ ${amountWordsOfShown(shown.amount)} ]`}
          </AppText>
        )}
      </DetailRow>
    </View>
  );
}

// One of the two links: selectable, breaking anywhere, with a button that copies it.
function LinkRow({ title, link, kind }: { title: string; link: string; kind: 'web' | 'app' }) {
  // `kind` changes nothing the user sees. It only keeps the test IDs of the two rows apart, as in
  // receive-web-link and receive-copy-web.
  const { t } = useLocalization();
  return (
    <DetailRow title={title}>
      <View style={styles.linkLine}>
        <AppText
          regular
          selectable
          {...breakAnywhereProps}
          style={styles.link}
          testID={`receive-${kind}-link`}
        >
          {link}
        </AppText>
        <CopyButton text={link} copiedText={t('rc_linkCopied')} testID={`receive-copy-${kind}`} />
      </View>
    </DetailRow>
  );
}

// The links that ask for the same payment, beside the code: each can be copied, and both go
// together through the share sheet.
function AskLinkRows({ links }: { links: AskLinks }) {
  const { t } = useLocalization();
  const share = () => {
    // Both links fill the single `link` placeholder, the web one first and the app one on the next
    // line, so one message carries them both.
    shareText(t('rc_askMessage', { link: `${links.web}\n${links.app}` }) as string)
      .then((how) => {
        // Only the 'copied' outcome needs telling, because nothing else on the screen would show
        // that the text went to the clipboard.
        if (how === 'copied') showToast('info', t('rc_linkCopied'));
      })
      .catch(() => {
        // nothing to tell: no share sheet and no clipboard
      });
  };
  return (
    <View testID="receive-links">
      <LinkRow title={t('rc_webLink')} link={links.web} kind="web" />
      <LinkRow title={t('rc_appLink')} link={links.app} kind="app" />
      <Button
        variant="outline"
        testID="receive-share-link"
        title={t('rc_shareLink')}
        onPress={share}
        style={styles.shareLink}
      />
    </View>
  );
}

// Route "showReceiveQR": the collection code, and a picture of it to share.
export function ShowReceiveQRScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'showReceiveQR'>();
  const { width, height } = useWindowDimensions();
  const user = useAppSelector((state) => state.stateUser);
  // Missing params or a missing QRData end as an empty record here, so the three reads below yield
  // '' instead of throwing.
  const data = asRecord(asRecord(route.params)?.QRData) ?? {};
  // From here on the screen uses the fields of this result and no longer the route's own values.
  // That keeps the code, the printed details and the links in agreement.
  const QRData = receiveQRData(
    asNumberText(data.WalletAddress) ?? '',
    asNumberText(data.CurrencyCode) ?? '',
    asNumberText(data.Amount) ?? '',
  );
  const shown: Shown = {
    code: collectionCodeText(QRData, user.Name, user.UserID),
    to: user.Name,
    userId: user.UserID,
    address: QRData.WalletAddress,
    currency: QRData.CurrencyCode,
    amount: QRData.Amount,
  };
  // Asks for the same currency and amount as the code does. A result of nothing is allowed for:
  // the link rows are then left out and the code stands alone.
  const links = askLinks(
    { userId: user.UserID, currency: shown.currency, amount: shown.amount },
    webAppOrigin(),
  );
  // Points at the inner view of the covered layer. That view sets collapsable to false because
  // React Native may otherwise flatten a layout-only view on Android, leaving no native view to
  // capture.
  const shareCopy = useRef<View>(null);
  // Follows the window, so a rotation resizes the code: a 390-point width gives 260. Both drawings
  // take the same value.
  const size = width - 130;

  // Capturing must finish before sharing, since the share step needs the resulting data URI. A
  // failure of either step reaches the same catch. For USD the file is named
  // Tollami-receive-USD.jpg.
  const share = () => {
    captureToDataUri(shareCopy, { quality: 0.9 })
      .then((dataUri) => shareImage(dataUri, `Tollami-receive-${shown.currency}.jpg`))
      .catch(() => {
        // nothing to tell: the user simply sees no share sheet
      });
  };

  return (
    <View style={styles.screen}>
      {/* The share copy: drawn, but covered by the visible screen and hidden from screen readers. */}
      <View
        style={styles.shareLayer}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View ref={shareCopy} collapsable={false} style={styles.copy}>
          <CodeDetails shown={shown} size={size} live={false} />
          <Image
            source={SHARE_BANNER}
            resizeMode="contain"
            style={[styles.banner, { height: height / 6 }]}
          />
        </View>
      </View>
      <View style={qrStyles.screen} testID="show-receive-qr">
        <BackTitle title={t('rc_title')} onPress={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.content}>
          <CodeDetails shown={shown} size={size} live />
          {links ? <AskLinkRows links={links} /> : null}
        </ScrollView>
      </View>
      <View style={qrStyles.roundLayer}>
        <Button
          variant="share"
          testID="qr-share"
          icon="share-social"
          // The catalogue has no share text of its own; the receipt's share reads the same word.
          label="Share"
          onPress={share}
        />
      </View>
    </View>
  );
}

/**
 * The share layer is positioned absolutely, so it takes no room in the layout, and it comes first
 * in the tree, so the later siblings paint over it. `copy` has its own background because the
 * capture takes that view alone, without the screen's colour behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, overflow: 'hidden' },
  shareLayer: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  copy: { backgroundColor: palette.surface, padding: 20 },
  banner: { width: '80%', alignSelf: 'center', marginTop: 15 },
  content: { paddingBottom: 100 },
  linkLine: { flexDirection: 'row', alignItems: 'center' },
  link: { flex: 1, color: palette.textSoft, ...breakAnywhere },
  shareLink: { marginTop: 10, marginHorizontal: 20 },
  divider: {
    marginVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hint,
  },
});
