import type { Dispatch } from 'redux';

import { callService } from '../api/callService';
import * as session from '../api/commands/session';
import { envelopeErrorText } from '../api/envelope';
import { asRecord, asText } from '../api/readers';
import { getMerchant, getUnread, getWallet, login } from '../state/Services';
import { navigate, resetMain } from '../state/navigation';
import { StorageKey } from '../config/storageKeys';
import { app_Redirect, appUserSession, type AppAction } from '../state/actions';
import type { AppState } from '../state/reducers';
import { storage } from '../platform/storage';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { biometric } from '../platform/biometric';
import { showToast } from '../ui/toast';
import { redirectTarget } from './loginLogic';

// The fields of the user-token request, in the order they go over the wire.
export type TokenForm = session.UserTokenForm;

export type SignInContext = {
  dispatch: Dispatch<AppAction>;
  getState: () => AppState;
  // The title of a refusal's toast ("Login failed" in the user's language).
  failedTitle: string;
};

// The sign-in sequence after the password (or Safe PIN confirmation): the user token, then the
// session (`login`), then the wallets, merchant settings and unread count, and the screen the
// user is owed — the home page, or the target of a link that waited for the sign-in.
export async function signIn(
  form: TokenForm,
  rememberMe: boolean,
  context: SignInContext,
): Promise<void> {
  const token = await requestUserToken(form, context.failedTitle);
  if (token === undefined) return;
  // A password kept for confirming payments belongs to the session it was kept in.
  void biometric.clear();
  context.dispatch(appUserSession(token));
  LoadingOverlay.show();
  await login(
    () => LoadingOverlay.close(),
    () => {
      void getWallet();
      void getMerchant();
      void getUnread();
      if (rememberMe) {
        storage.setItem(StorageKey.rememberedUser, form.username).catch(() => undefined);
      }
      openSignedIn(context);
    },
    (reason) => {
      const refusal = asRecord(reason);
      if (refusal && refusal.error_message !== undefined) {
        showToast('error', context.failedTitle, envelopeErrorText(refusal));
      }
    },
  );
}

// The token request is form-encoded, under the busy layer; HTTP errors are left to the client.
async function requestUserToken(form: TokenForm, failedTitle: string): Promise<string | undefined> {
  const outcome = await callService(session.userToken, form, { refusalLine: false });
  if (outcome.kind === 'ok') return outcome.value.accessToken;
  if (outcome.kind === 'refused') {
    // A reply without a token is a refusal, whatever its status said.
    const record = outcome.reply;
    const said = asText(record.error_description) ?? asText(record.error_message);
    showToast('error', failedTitle, said);
  }
  // An HTTP error status has already been reported by the API client.
  return undefined;
}

function openSignedIn({ dispatch, getState }: SignInContext): void {
  const link = getState().stateApp.redirectURL;
  if (!link) {
    navigate('base');
    return;
  }
  // A waiting link is followed once.
  dispatch(app_Redirect(null));
  const target = redirectTarget(link);
  if (target.kind === 'transfer') {
    resetMain([{ name: 'dashboard' }, { name: 'transfer', params: target.params }]);
  } else if (target.kind === 'inbox') {
    resetMain([{ name: 'dashboard' }, { name: 'inboxTicket', params: { MsgID: target.MsgID } }]);
  } else {
    navigate('base');
  }
}
