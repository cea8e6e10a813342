/*
 * Fails the first import of the insights panel and lets the second succeed, checking that the
 * statement row survives the failure and that the retry draws the real totals. One flag, read by
 * the module mock each time it runs, moves the test from failure to success.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { currentMonthText } from '../ui/monthText';
import { renderStatement } from './testing/renderStatement';
import { WalletStatementList } from './WalletStatementList';

/**
 * The name has to start with "mock": jest lifts the mock call above the imports and refuses other
 * outside variables. A factory that throws leaves no module cached, so the retry runs it again.
 */
let mockChunkMissing = true;
jest.mock('./InsightsPanel', () => {
  if (mockChunkMissing) throw new Error('Loading chunk InsightsPanel failed');
  return jest.requireActual('./InsightsPanel');
});

listenToService();
const api = installServiceDouble();

function AllCurrencies() {
  return <WalletStatementList />;
}

test('a chart chunk that cannot be fetched leaves the statement up, and is fetched on retry', async () => {
  const [year, month] = currentMonthText().split('-');
  const row = {
    Date: `${year}-${month.padStart(2, '0')}-02 10:00:00 +0800`,
    Currency: 'USD',
    TransactionID: 'TR1',
    TransactionType: 'Transfer',
    Deposit: '5.00',
    Withdraw: '0.00',
  };
  api.reply('/STATEMENT', (body) => ({ error: 0, Statement: body.Page === 1 ? [row] : [] }));
  await renderStatement(AllCurrencies);
  await screen.findByTestId('stat-row-TR1');

  fireEvent.press(screen.getByTestId('stat-insights'));
  await screen.findByTestId('insights-chunk-failed');
  expect(screen.getByTestId('stat-row-TR1')).toBeOnTheScreen();

  mockChunkMissing = false;
  fireEvent.press(screen.getByTestId('insights-chunk-retry'));
  expect(await screen.findByTestId('insights-total-in')).toHaveTextContent('+5.00');
});
