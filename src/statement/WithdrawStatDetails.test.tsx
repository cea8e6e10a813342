/*
 * Drives the withdrawal details screen through real navigation against a service double that
 * answers `/WITHDRAW-TICKET`. Each test first assigns `answer`, then opens the ticket, because the
 * request leaves as soon as the screen mounts. The cases cover the successful reply, the attached
 * pictures with their viewer, and a refusal shown as a toast.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { deferred, renderStatement, statementNavigation } from './testing/renderStatement';

listenToService();
const api = installServiceDouble();

type Reply = Record<string, unknown>;

let answer: () => Reply | Promise<Reply>;
/**
 * Reads the recorded requests anew on each call, which lets `waitFor` poll it until the request
 * has been sent.
 */
const bodies = () => api.sent('/WITHDRAW-TICKET').map((request) => request.body);

beforeEach(() => {
  // The arrow function looks `answer` up when a request arrives. Passing `answer` itself would
  // register the value it had before the test assigned its own.
  api.reply('/WITHDRAW-TICKET', () => answer());
});

/**
 * `fields` is spread last, so a test overrides just what it is about. The amount has three
 * decimals to make the cut to two visible.
 */
const ticket = (fields: Reply = {}) => ({
  dateCreate: '2024-03-05 14:30:00 +0800',
  dateUpdate: '2024-03-06 10:00:00 +0800',
  TXID: 'WD-7',
  Code: 'MYR',
  Amount: '1234.567',
  BankAccNo: '5140 2231',
  BankName: 'Maybank',
  BankBeneficiary: 'Alice Tan',
  BankCountry: 'Malaysia',
  BankBranch: 'Kuala Lumpur',
  Status: 'Pending',
  Notes: 'Rent',
  Attachment: [],
  ...fields,
});

function WithdrawList() {
  return <View testID="withdraw-list" />;
}

/**
 * Waits only for the screen's outer view, which is drawn before the ticket arrives. Tests still
 * have to await anything that comes from the reply.
 */
async function openTicket() {
  await renderStatement(WithdrawList);
  act(() =>
    statementNavigation.dispatch(StackActions.push('withdrawStatDetails', { Ticket: 'T-7' })),
  );
  await screen.findByTestId('withdraw-details');
}

describe('WithdrawStatDetails', () => {
  test('asks for the ticket under the busy overlay and shows the last state in the answer', async () => {
    // The reply is held back so that the overlay can be checked while the request is still
    // pending.
    const reply = deferred<Reply>();
    answer = () => reply.promise;
    await openTicket();
    // Comparing the whole list also proves that exactly one request was sent and that it carried
    // nothing but the ticket.
    await waitFor(() => expect(bodies()).toEqual([{ Ticket: 'T-7' }]));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    await act(async () =>
      reply.resolve({
        error: 0,
        item: [ticket({ Status: 'Pending' }), ticket({ Status: 'Approved', Notes: 'Paid out' })],
      }),
    );
    expect(await screen.findByTestId('withdraw-status')).toHaveTextContent('Approved');
    expect(screen.getByText('Paid out')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // 1234.567 appears as 1,234.56: the third decimal is cut, as rounding would give 1,234.57. The
    // words below must agree with the figure shown.
    expect(screen.getByTestId('withdraw-amount')).toHaveTextContent('(wMYR) 1,234.56');
    expect(
      screen.getByText('[ One Thousand Two Hundred Thirty Four Point Fifty Six ]'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Maybank')).toBeOnTheScreen();
    expect(screen.getByText('Kuala Lumpur')).toBeOnTheScreen();
  });

  test('thumbnails of the pictures (relative ones on the service) open the viewer at the one tapped', async () => {
    // The `file:` address is dropped, so three attachments give two thumbnails and the relative
    // one moves from index 2 to index 1.
    answer = () => ({
      error: 0,
      item: [
        ticket({
          Attachment: [
            'https://pics.test/receipt-1.jpg',
            'file:///data/secret.jpg',
            '/assets/withdraw/receipt-2.jpg',
          ],
        }),
      ],
    });
    await openTicket();
    await screen.findByTestId('withdraw-thumb-0');
    expect(screen.getByTestId('withdraw-thumb-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-thumb-2')).toBeNull();
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    fireEvent.press(screen.getByTestId('withdraw-thumb-1'));
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual({
      uri: 'http://wallet.test/assets/withdraw/receipt-2.jpg',
    });
    // The second of two pictures has a previous one but no next one, which shows that the viewer
    // opened at the tapped index.
    expect(screen.getByTestId('image-viewer-prev')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-viewer-next')).toBeNull();

    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test.each([
    ['its message', { error: 4, error_message: 'Ticket not found' }, 'Ticket not found'],
    ['the fallback', { error: 4 }, 'Error Out Of Expectation'],
  ])('a refusal shows %s on toast line 2 and closes the overlay', async (_name, reply, text) => {
    answer = () => reply;
    await openTicket();
    expect(await screen.findByText(text)).toHaveStyle({ fontSize: 12 });
    expect(within(screen.getByTestId('toast-error')).getByText(text)).toBeOnTheScreen();
    // The overlay closes in a step after the toast is raised, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('withdraw-status')).toBeNull();
  });
});
