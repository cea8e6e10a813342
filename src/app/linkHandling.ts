import { formateTransferParams, regexOpenURL } from '../api/deepLinks';
import { hideToast } from '../ui/toast';
import { nvg, rootRouteName } from '../state/navigation';
import { app_Redirect } from '../state/actions';
import { AppStore } from '../state/AppStore';

// Someone is signed in and the signed-in area is showing. `isLogin` alone is not enough: after a
// 401 it stays set while start-up and the Login screen show, and a link pushed then would land on
// the sign-in stack and be lost. Until the signed-in area shows again, a link waits for the
// sign-in like any other.
function signedInAreaShowing(): boolean {
  return AppStore.getState().stateApp.isLogin && rootRouteName() === 'base';
}

// A link delivered while the app runs: acted on at once when signed in, else kept for after
// the sign-in.
export function handleIncomingLink(link: string): void {
  if (!signedInAreaShowing()) {
    AppStore.dispatch(app_Redirect(link));
    return;
  }
  const parsed = regexOpenURL(link);
  if (parsed && parsed.path.toLowerCase() === 'transfer') {
    nvg('transfer', formateTransferParams(parsed.params));
  }
}

export function openInboxMessage(msgID: unknown): void {
  hideToast();
  const id = typeof msgID === 'string' || typeof msgID === 'number' ? String(msgID) : '';
  if (signedInAreaShowing()) {
    nvg('inboxTicket', { MsgID: id });
  } else {
    AppStore.dispatch(app_Redirect(`qv://inbox/MsgID=${id}`));
  }
}
