/*
 * Drives the drawer through its ref handle, as its owner would, and follows it through open, close
 * and open again. The numbered subjects tell which request filled the list on screen, so a list
 * kept from the first opening would be noticed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import type { InboxDrawerHandle } from '../ui/inboxDrawerHandle';
import { InboxDrawer } from './InboxDrawer';
import { renderMessages } from './testing/renderMessages';

listenToService();
const api = installServiceDouble();

// Each list asked for is another one: its only message names the how-manyth it is.
beforeEach(() => {
  // The reply is worked out per request, and the count already includes the request being
  // answered: the first one yields "Opening 1".
  api.reply('/INBOX-LIST', () => {
    const pages = api.sent('/INBOX-LIST').length;
    return {
      error: 0,
      item: [{ MsgID: pages, Subject: `Opening ${pages}`, DateTime: '', Status: 0 }],
    };
  });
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
  // The drawer stays mounted until its 300 ms closing slide ends, hence the longer wait.
  await waitFor(() => expect(screen.queryByTestId('inbox-drawer')).toBeNull(), { timeout: 2000 });

  await act(async () => drawer.current?.toggleDrawer());
  expect(await screen.findByText('Opening 2')).toBeTruthy();
  expect(screen.queryByText('Opening 1')).toBeNull();
  expect(api.sent('/INBOX-LIST')).toHaveLength(2);
});
