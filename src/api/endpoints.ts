// Every path the app posts to the wallet service, one constant each, relative to BASEURL + "/API".
// The commands of api/commands/ name endpoints through this table, never by a literal path, so a
// path is spelt once.

export const Endpoint = {
  // Start-up and sign-in
  token: '/token',
  // Sign-out: the service ends the user token at once instead of letting it idle out.
  tokenRevoke: '/token/revoke',
  languagePack: '/LANGUAGE-PACK',
  loginSafePin: '/LOGIN-SAFEPIN',
  login: 'login',
  card: 'card',
  // Shared calls
  wallet: '/wallet',
  inbox: '/INBOX',
  favlist: '/favlist',
  favlistRegister: 'Favlist-register',
  optionsCountry: '/OPTIONS-COUNTRY',
  optionsLanguage: '/OPTIONS-LANGUAGE',
  optionsTimezone: '/OPTIONS-TIMEZONE',
  contentInstructions: '/CONTENT-INSTRUCTIONS',
  merchant: '/MERCHANT',
  transferToken: '/TRANSFER-TOKEN',
  transfer: '/TRANSFER',
  // Our own addition next to the contract: the registered name of a payee (optional: a service
  // without it leaves the name unverified)
  payeeLookup: '/PAYEE-LOOKUP',
  // Onboarding
  registerOtp: '/REGISTER-OTP',
  registerZintra: '/REGISTER-ZINTRA',
  register: '/REGISTER',
  reset: '/RESET',
  resetZintra: '/RESET-ZINTRA',
  resetPassword: '/RESET-PASSWORD',
  resetMac: '/RESET-MAC',
  // Home
  msgBanner: '/MSG-BANNER',
  // QR
  qrTokenPayer: '/QRTOKEN-PAYER',
  qrTokenReceive: '/QRTOKEN-RECEIVE',
  // Favourites
  favlistUpdate: '/FAVLIST-UPDATE',
  favlistDelete: '/FAVLIST-DELETE',
  // Trading
  optionsCurrency: 'OPTIONS-CURRENCY',
  tradeQuery: 'trade-query',
  tradeToken: '/TRADE-TOKEN',
  trade: '/TRADE',
  cryptoGetRate: '/CRYPTO-GETRATE',
  cryptoGetAddress: '/CRYPTO-GETADDRESS',
  cryptoTradeRequest: '/CRYPTO-TRADE-REQUEST',
  // Statements
  statement: '/STATEMENT',
  cryptoListRecord: '/CRYPTO-LIST-RECORD',
  withdrawList: '/WITHDRAW',
  cryptoTradeTxid: '/CRYPTO-TRADE-TXID',
  cryptoVoidTrade: '/CRYPTO-VOID-TRADE',
  withdrawTicket: '/WITHDRAW-TICKET',
  // Banking
  bank: '/Bank',
  bankRegister: '/BANK-REGISTER',
  bankUpdate: '/BANK-UPDATE',
  bankDelete: '/BANK-DELETE',
  withdrawRequest: '/WITHDRAW-REQUEST',
  topUp: 'TOPUP',
  // Profile
  updateProfile: '/UPDATE-PROFILE',
  changePassword: '/CHANGE-PASSWORD',
  merchantApplication: '/MERCHANT-APPLICATION',
  // Messages and support
  inboxList: '/INBOX-LIST',
  inboxDelete: '/INBOX-DELETE',
  inboxRead: '/INBOX-READ',
  msgAnnouncement: '/MSG-ANNOUNCEMENT',
  support: '/SUPPORT',
  supportStatus: '/SUPPORT-STATUS',
  supportCat: '/SUPPORT-CAT',
  supportCreate: '/SUPPORT-CREATE',
  supportTicket: '/SUPPORT-TICKET',
  supportReply: '/SUPPORT-REPLY',
  supportSetStatus: '/SUPPORT-SET-STATUS',
  // Verification
  uploadDocument: '/UPLOAD-DOCUMENT',
} as const;

export type EndpointPath = (typeof Endpoint)[keyof typeof Endpoint];
