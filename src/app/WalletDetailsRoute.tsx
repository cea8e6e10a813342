import type { MainScreenProps } from '../state/routeParams';
import { WalletDetailsScreen } from '../home/WalletDetailsScreen';
import { WalletStatementList } from '../statement/WalletStatementList';

// The wallet page of the home area with the statement area's list of that wallet under its card.
export function WalletDetailsRoute(props: MainScreenProps<'walletDetails'>) {
  return <WalletDetailsScreen {...props} StatementList={WalletStatementList} />;
}
