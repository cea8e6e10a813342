/*
 * Fetches one withdrawal when the screen mounts and draws it as labelled lines, with its amount
 * also in words and its pictures as thumbnails. The effect owns the request, the loading overlay
 * and the error toast, and stores a readable reply in `ticket`, which the body waits for. Tapping
 * a thumbnail puts its index in `viewing`, and that single value both opens the viewer and picks
 * the image.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService, httpFailure, plainFailure } from '../api/callService';
import * as statements from '../api/commands/statement';
import { envelopeErrorText } from '../api/envelope';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { amountWordsOfShown } from '../api/amountWords';
import { AppText } from '../ui/AppText';
import { detailDate } from '../ui/dates';
import { useProfileZone } from '../ui/useProfileZone';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { ImageViewer } from '../ui/ImageViewer';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { RecordLine, RecordValue, type RecordValueProps } from './RecordLine';
import { readWithdrawTicket, type WithdrawTicket } from './withdrawRecord';
import { palette } from '../ui/palette';

// The bank details and the withdrawal's ID can be copied.
function Value(props: Omit<RecordValueProps, 'selectable'>) {
  // `selectable` comes after the spread, so it holds whatever the passed props contain.
  return <RecordValue {...props} selectable />;
}

// The bank the money went to, a line each.
const BANK_LINES = [
  ['stat_bankAcc', 'BankAccNo'],
  ['stat_bankName', 'BankName'],
  ['beneficiary', 'BankBeneficiary'],
  ['stat_bankCountry', 'BankCountry'],
  ['stat_bankBranch', 'BankBranch'],
] as const;

// Route `withdrawStatDetails`: one withdrawal, fetched by its ticket number, with the pictures
// attached to it in a zoomable viewer.
export function WithdrawStatDetails() {
  const { t } = useLocalization();
  const zone = useProfileZone();
  const navigation = useMainNavigation();
  const route = useMainRoute<'withdrawStatDetails'>();
  // The initializer runs once per mount, so a later change of the route's parameters does not
  // start another fetch. The parameter is passed through the readers because its shape is not
  // taken for granted, and an unreadable one becomes empty text.
  const [Ticket] = useState(() => asNumberText(asRecord(route.params)?.Ticket) ?? '');
  // Stays null while loading, after a failure and for a reply that cannot be read; in all three
  // cases only the title bar is drawn.
  const [ticket, setTicket] = useState<WithdrawTicket | null>(null);
  // Index of the picture on view, or null while the viewer is closed. Test it against null and not
  // for truthiness, since 0 is the first picture.
  const [viewing, setViewing] = useState<number | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, and the reply handler checks it
    // before touching state or showing a toast.
    let open = true;
    // Shown here and closed in `finally`, so each `show` gets its `close` on success, on refusal
    // and after the user has left. Returning early from the handler does not skip that step.
    LoadingOverlay.show();
    callService(statements.withdrawTicket, { Ticket }, { busy: false, refusalLine: false })
      .then((outcome) => {
        // Leaving the screen does not cancel the request, so a late reply can still arrive and is
        // dropped here, error toast included.
        if (!open) return;
        // The whole `item` value goes to the reader, which picks the state to show: given a
        // Pending entry followed by an Approved one, the screen shows Approved. Any other outcome
        // that is not an HTTP failure becomes a toast, so a refusal with error 4 and the message
        // "Ticket not found" shows that message.
        if (outcome.kind === 'ok') setTicket(readWithdrawTicket(outcome.value.item) ?? null);
        // A transport failure leaves the screen empty; the HTTP client reports status errors.
        else if (!httpFailure(outcome))
          showToast('error', undefined, envelopeErrorText(plainFailure(outcome)));
      })
      .finally(() => LoadingOverlay.close());
    return () => {
      open = false;
    };
  }, [Ticket]);

  // The thumbnails and the viewer share this one array, which is what makes a thumbnail's index
  // valid as the viewer's `imageIndex`. Filtering or sorting it for only one of them would open
  // the wrong picture.
  const pictures = ticket?.Attachment ?? [];

  // The title bar sits outside the ticket check, so the way back is there even when nothing could
  // be loaded. The viewer stays mounted too and is switched by `visible`; its index falls back to
  // 0 while closed.
  return (
    <View style={styles.screen} testID="withdraw-details">
      <BackTitle title={t('stat_withdrawDetails')} onPress={() => navigation.goBack()} />
      {ticket ? (
        <ScrollView contentContainerStyle={styles.content}>
          <RecordLine label={t('dateCreate')}>
            <Value>{detailDate(ticket.dateCreate, zone)}</Value>
          </RecordLine>
          <RecordLine label={t('dateUpdate')}>
            <Value>{detailDate(ticket.dateUpdate, zone)}</Value>
          </RecordLine>
          <RecordLine label={t('stat_withdrawID')}>
            <Value testID="withdraw-id" long>
              {ticket.TXID}
            </Value>
          </RecordLine>
          <RecordLine label={t('amount')}>
            <Value testID="withdraw-amount">{`(w${ticket.Code}) ${formatMoney(ticket.Amount)}`}</Value>
            <AppText italic small style={styles.words}>
              {`[ ${amountWordsOfShown(ticket.Amount)} ]`}
            </AppText>
          </RecordLine>
          {BANK_LINES.map(([label, field]) => (
            <RecordLine key={field} label={t(label)}>
              <Value>{ticket[field]}</Value>
            </RecordLine>
          ))}
          <RecordLine label={t('status')}>
            <Value testID="withdraw-status">{ticket.Status}</Value>
          </RecordLine>
          <RecordLine label={t('note')}>
            <Value>{ticket.Notes}</Value>
          </RecordLine>
          <RecordLine label={t('attachment')}>
            <View style={styles.thumbnails}>
              {pictures.map((address, index) => (
                <Pressable
                  key={`${index}:${address}`}
                  testID={`withdraw-thumb-${index}`}
                  accessibilityRole="imagebutton"
                  style={styles.thumbnail}
                  onPress={() => setViewing(index)}
                >
                  <Image source={{ uri: address }} style={styles.thumbnailPicture} />
                </Pressable>
              ))}
            </View>
          </RecordLine>
        </ScrollView>
      ) : null}
      <ImageViewer
        images={pictures}
        imageIndex={viewing ?? 0}
        visible={viewing !== null}
        onRequestClose={() => setViewing(null)}
      />
    </View>
  );
}

/**
 * React Native gives a remote image no size of its own, so the picture repeats the 100 by 100 of
 * its pressable frame. Its background fills that square until the image has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 40 },
  words: { color: palette.muted },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  thumbnail: { width: 100, height: 100, marginRight: 8, marginBottom: 8 },
  thumbnailPicture: {
    width: 100,
    height: 100,
    borderRadius: 4,
    backgroundColor: palette.surfaceDim,
  },
});
