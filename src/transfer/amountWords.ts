// Moved beside formatMoney; kept so modules not yet moved over still build.
export { AmountWords, amountWordsOfShown } from '../api/amountWords';
