import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import type { InboxDrawerHandle } from '../ui/inboxDrawerHandle';
import { InboxDrawer } from './InboxDrawer';
import { renderMessages } from './testing/renderMessages';

listenToService();

let pages = 0;
beforeEach(() => {
  pages = 0;
  service.use(
    http.post(`${API}/INBOX-LIST`, () => {
      pages += 1;
      return HttpResponse.json({
        error: 0,
        item: [{ MsgID: pages, Subject: `Opening ${pages}`, DateTime: '', Status: 0 }],
      });
    }),
  );
});

test('closed it draws nothing; each opening makes a fresh list; the backdrop closes it', async () => {
  const drawer = createRef<InboxDrawerHandle>();
  function WithDrawer() {
    return <InboxDrawer ref={drawer} />;
  }
  await renderMessages(WithDrawer);
  expect(screen.queryByTestId('inbox-drawer')).toBeNull();

  await act(async () => drawer.current?.toggleDrawer());
  expect(await screen.findByText('Opening 1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('inbox-backdrop'));
  await waitFor(() => expect(screen.queryByTestId('inbox-drawer')).toBeNull(), { timeout: 2000 });

  await act(async () => drawer.current?.toggleDrawer());
  expect(await screen.findByText('Opening 2')).toBeTruthy();
  expect(screen.queryByText('Opening 1')).toBeNull();
  expect(pages).toBe(2);
});
