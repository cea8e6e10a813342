import { cloneElement, type ReactElement } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** One scrolling view (ScrollView, FlatList, SectionList) that takes `refreshControl`. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
  /** The box around the list on the web; the phones draw no box of their own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Every refreshable list goes through this wrapper, so the phones and the web refresh alike. On
// the phones the platform's own control does the work; the web has its own file.
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return cloneElement(children, {
    // eslint-disable-next-line no-restricted-syntax -- the phones' own control is drawn here
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  });
}
