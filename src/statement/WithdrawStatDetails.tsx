import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { envelopeErrorText, isSuccess } from '../api/envelope';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { amountWordsOfShown } from '../transfer/amountWords';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { ImageViewer } from '../ui/ImageViewer';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { statementColours } from './listParts';
import { readWithdrawTicket, type WithdrawTicket } from './withdrawRecord';

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

function Value({ children, testID }: { children: string; testID?: string }) {
  return (
    <AppText regular style={styles.value} testID={testID} selectable>
      {children}
    </AppText>
  );
}

// Route `withdrawStatDetails`: one withdrawal, fetched by its ticket number, with the pictures
// attached to it in a zoomable viewer.
export function WithdrawStatDetails() {
  const { t } = useLocalization();
  const navigation = useNavigation();
  const route = useRoute();
  const [Ticket] = useState(() => asNumberText(asRecord(route.params)?.Ticket) ?? '');
  const [ticket, setTicket] = useState<WithdrawTicket | null>(null);
  const [viewing, setViewing] = useState<number | null>(null);

  useEffect(() => {
    let open = true;
    LoadingOverlay.show();
    ApiClient.post('/WITHDRAW-TICKET', { Ticket })
      .then(
        (reply) => {
          if (!open) return;
          if (isSuccess(reply)) setTicket(readWithdrawTicket(reply.item) ?? null);
          else showToast('error', undefined, envelopeErrorText(reply));
        },
        () => {
          // A transport failure leaves the screen empty; the HTTP client reports status errors.
        },
      )
      .finally(() => LoadingOverlay.close());
    return () => {
      open = false;
    };
  }, [Ticket]);

  const pictures = ticket?.Attachment ?? [];

  return (
    <View style={styles.screen} testID="withdraw-details">
      <BackTitle title={t('stat_withdrawDetails')} onPress={() => navigation.goBack()} />
      {ticket ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Line label={t('dateCreate')}>
            <Value>{ticket.dateCreate}</Value>
          </Line>
          <Line label={t('dateUpdate')}>
            <Value>{ticket.dateUpdate}</Value>
          </Line>
          <Line label={t('stat_withdrawID')}>
            <Value testID="withdraw-id">{ticket.TXID}</Value>
          </Line>
          <Line label={t('amount')}>
            <Value testID="withdraw-amount">{`(w${ticket.Code}) ${formatMoney(ticket.Amount)}`}</Value>
            <AppText italic small style={styles.words}>
              {`[ ${amountWordsOfShown(ticket.Amount)} ]`}
            </AppText>
          </Line>
          <Line label={t('stat_bankAcc')}>
            <Value>{ticket.BankAccNo}</Value>
          </Line>
          <Line label={t('stat_bankName')}>
            <Value>{ticket.BankName}</Value>
          </Line>
          <Line label={t('beneficiary')}>
            <Value>{ticket.BankBeneficiary}</Value>
          </Line>
          <Line label={t('stat_bankCountry')}>
            <Value>{ticket.BankCountry}</Value>
          </Line>
          <Line label={t('stat_bankBranch')}>
            <Value>{ticket.BankBranch}</Value>
          </Line>
          <Line label={t('status')}>
            <Value testID="withdraw-status">{ticket.Status}</Value>
          </Line>
          <Line label={t('note')}>
            <Value>{ticket.Notes}</Value>
          </Line>
          <View style={styles.line}>
            <AppText bold style={styles.label}>
              {t('attachment')}
            </AppText>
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
          </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', ...global.container },
  content: { paddingBottom: 40 },
  line: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: statementColours.line,
  },
  label: { color: 'black' },
  value: { color: 'grey' },
  words: { color: 'grey' },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  thumbnail: { width: 100, height: 100, marginRight: 8, marginBottom: 8 },
  thumbnailPicture: { width: 100, height: 100, borderRadius: 4, backgroundColor: '#eee' },
});
