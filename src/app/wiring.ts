// Connects the lower floors to what answers them from above: the API client's headers follow the
// store, and what service calls tell the user (toasts, the busy spinner, a refused session) is
// drawn by the kit and acted on through the navigation. Loaded once, before anything calls out.
import { setHeaderValues } from '../api/ApiClient';
import { registerNoticeHandlers } from '../api/notices';
import { useGL } from '../i18n/gl';
import { AppStore } from '../state/AppStore';
import { navigate, rootRouteName } from '../state/navigation';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';

const EXPIRED_TOAST_MS = 10000;

function copyHeaders(): void {
  setHeaderValues(AppStore.getState().stateApp);
}
copyHeaders();
AppStore.subscribe(copyHeaders);

registerNoticeHandlers({
  toast: showToast,
  busy: { show: () => LoadingOverlay.show(), close: () => LoadingOverlay.close() },
  sessionRefused() {
    // Start-up's own requests carry no session to expire: a 401 there is start-up failing,
    // which its screen reports with a way to try again. Starting it over instead would repeat
    // the same 401 for ever.
    if (rootRouteName() === 'prepare') return;
    navigate('prepare');
    showToast('info', useGL('sessionExpired'), useGL('sessionExpiredDesp'), {
      visibilityTime: EXPIRED_TOAST_MS,
    });
  },
});
