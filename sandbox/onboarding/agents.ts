// Agents that registrations are filed under, and the wallets a new account of each one gets
// (zero balances, in this order).

export const AGENT_CURRENCIES: Readonly<Record<string, readonly string[]>> = {
  TOLLAMI: ['USD', 'MYR', 'EUR', 'SGD'],
};

export function agentCurrencies(agentCode: string): readonly string[] | undefined {
  return Object.hasOwn(AGENT_CURRENCIES, agentCode) ? AGENT_CURRENCIES[agentCode] : undefined;
}
