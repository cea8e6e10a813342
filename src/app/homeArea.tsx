import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType, Ref } from 'react';

import { BankTabScreen } from '../banking/screens';
import { InboxDrawer as MessagesInboxDrawer } from '../messages/InboxDrawer';
import { StatementTab } from '../statement/StatementTab';
import { LazyTradingScreen } from '../trading/LazyTradingScreen';
import { DashboardScreen } from '../home/DashboardScreen';
import type { InboxDrawerHandle } from '../ui/inboxDrawerHandle';
import type { TitleKey } from '../home/TitledScreen';

export type HomeTab = {
  name: 'Dashboard' | 'Trading' | 'Statement' | 'Bank';
  title: TitleKey;
  icon: string;
  component: ComponentType;
};

// The four tabs of the home page, in bar order. Each screen is swapped in here as it is built.
export const homeTabs: readonly HomeTab[] = [
  { name: 'Dashboard', title: 'dash_title', icon: 'home', component: DashboardScreen },
  {
    name: 'Trading',
    title: 'trd_title',
    icon: 'coins',
    component: LazyTradingScreen as ComponentType,
  },
  { name: 'Statement', title: 'stat_title', icon: 'receipt', component: StatementTab },
  { name: 'Bank', title: 'bk_title', icon: 'university', component: BankTabScreen },
];

export type TabIconProps = { name: string; color: string; size: number };

export function TabIcon({ name, color, size }: TabIconProps) {
  return <FontAwesome5 name={name} size={size} color={color} solid />;
}

export type InboxDrawerComponent = ComponentType<{ ref?: Ref<InboxDrawerHandle> }>;

// The inbox drawer laid over the home page; the header's bell toggles it.
export const InboxDrawer: InboxDrawerComponent | null = MessagesInboxDrawer;
