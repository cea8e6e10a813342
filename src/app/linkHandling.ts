import { formateTransferParams, regexOpenURL } from '../api/deepLinks';
import { hideToast } from '../ui/toast';
import { nvg } from './navigation';
import { app_Redirect } from './store/actions';
import { AppStore } from './store/AppStore';

// A link delivered while the app runs: acted on at once when signed in, else kept for after
// the sign-in.
export function handleIncomingLink(link: string): void {
  if (!AppStore.getState().stateApp.isLogin) {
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
  if (AppStore.getState().stateApp.isLogin) {
    nvg('inboxTicket', { MsgID: id });
  } else {
    AppStore.dispatch(app_Redirect(`qv://inbox/MsgID=${id}`));
  }
}
