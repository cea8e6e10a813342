// `/CONTENT-INSTRUCTIONS`: the help pages that screens show under their "Instruction" divider,
// by page key. Bodies are HTML fragments (h2, p, ul/li, b) for the app's HTML renderer.

import type { RouteModule } from '../core/http/endpoint';
import { INSTRUCTIONS_MS } from './instructionsMs';

/**
 * Serves a set of help pages as one reply, with the texts held in memory as constants. When the
 * module loads, each English page is assembled from an array of HTML lines into a title and a body
 * string. On a request, the language passed to the handler selects either the Malay set or the
 * English one, and the whole set goes out keyed by page. No database is involved, so a text
 * changes only with the code.
 */
export interface Instruction {
  /**
   * Plain text without markup, unlike Body. The capitalised property names go into the reply as
   * they are, so renaming one changes what the app receives.
   */
  Title: string;
  /**
   * Markup ready to render. A literal special character has to be written as an entity here, as in
   * "Statement &gt; Crypto", because nothing later escapes the text.
   */
  Body: string;
}

/**
 * Joins the lines without checking or escaping them, so an element may open on one line and close
 * on a later one, as the lists do, but the page's author has to keep the tags balanced. The line
 * breaks fall between block elements, where HTML ignores them, and an empty array would give an
 * empty string.
 */
const html = (lines: readonly string[]) => lines.join('\n');

/**
 * The keys are part of the reply, so a renamed key is a page the app no longer finds under the old
 * name. The type accepts any string as a key, so the compiler reports neither a misspelt key nor a
 * lookup that yields undefined. Figures in the texts, such as the 100-character note or the
 * 30-second rate refresh, are typed by hand and do not follow the code that applies them. A change
 * of content here does not reach the Malay set, which is a separate constant.
 */
export const INSTRUCTIONS: Readonly<Record<string, Instruction>> = {
  REGISTER: {
    Title: 'Signing up and signing in',
    Body: html([
      '<h2>Create your account</h2>',
      '<p>Tap <b>Register</b> on the login screen and fill in the form:</p>',
      '<ul>',
      '<li><b>User Name</b>: at least six letters or digits. This is your user ID: others use it to send you money.</li>',
      '<li><b>Password</b>: at least six characters. You also use it to confirm every transfer, trade and withdrawal.</li>',
      '<li><b>Mobile</b>: pick your country, then type your number without the country code.</li>',
      '<li><b>Safe PIN</b>: one letter is chosen for you; add any four digits. Remember it.</li>',
      '<li><b>Time Zone</b> and <b>Language</b>: filled in from your phone; change them if you like.</li>',
      '</ul>',
      '<p>Choose how to receive your one-time password (<b>SMS</b> or the <b>Zintra</b> app), tap <b>Register</b>, enter the 6-digit code and tap <b>Proceed</b>.</p>',
      '<h2>Sign in</h2>',
      '<p>Type your user name and tap <b>Proceed</b>. Tollami shows your <b>Safe PIN</b>: if it is the one you chose, tick <b>This is my Safe PIN</b> and enter your password. If the Safe PIN is wrong, stop: you may not be on the genuine Tollami service.</p>',
      '<h2>Trouble signing in?</h2>',
      '<ul>',
      '<li><b>Reset Password</b>: set a new password with a code sent to your registered mobile number.</li>',
      '<li><b>Change Device</b>: your account works on one phone at a time. Use this to move it to the phone in your hand.</li>',
      '</ul>',
    ]),
  },
  TRANSFER: {
    Title: 'Sending money',
    Body: html([
      '<h2>How to transfer</h2>',
      '<ul>',
      '<li>Choose who receives the money under <b>To</b>: a <b>Beneficiary</b> (user ID), a <b>Mobile</b> number with its country code, or a <b>Wallet Address</b>.</li>',
      '<li>Tap the list icon beside the user ID to pick someone from your <b>favourites</b>.</li>',
      '<li>Enter the <b>Amount</b>. It is taken from the wallet shown in the label, for example <b>wUSD</b>.</li>',
      '<li>Add a <b>note</b> for the receiver if you like (up to 100 characters).</li>',
      '</ul>',
      '<p>Tap <b>Transfer</b>, check the details, enter your password and <b>swipe to confirm</b>.</p>',
      '<h2>Good to know</h2>',
      '<ul>',
      '<li>Transfers between Tollami users arrive at once and <b>cannot be reversed</b>. Check the user ID before you confirm.</li>',
      '<li>The amount must be above zero and within the balance of the wallet.</li>',
      '<li>After the transfer you get a receipt that you can share, and you can add the receiver to your favourites.</li>',
      '</ul>',
    ]),
  },
  TRADE: {
    Title: 'Trading between your wallets',
    Body: html([
      '<h2>How to trade</h2>',
      '<ul>',
      '<li><b>From</b>: the wallet you pay with. Its balance is shown in the list.</li>',
      '<li><b>To</b>: the currency you want to receive.</li>',
      '<li>Enter the <b>Amount</b> to take from the <b>From</b> wallet and tap <b>Query Rate</b>.</li>',
      '</ul>',
      '<p>The quote shows the rate, the <b>admin fee</b> and the <b>final amount</b> your target wallet receives. Add a note, enter your password and swipe to confirm.</p>',
      '<h2>About rates</h2>',
      '<ul>',
      '<li>Rates are shown against USD and are refreshed every 30 seconds.</li>',
      '<li>If the rate changes before you confirm, the trade is not made: query the rate again and check the new quote.</li>',
      '<li>You cannot trade a currency for itself.</li>',
      '</ul>',
    ]),
  },
  CRYPTO: {
    Title: 'Selling crypto for a wallet currency',
    Body: html([
      '<h2>How it works</h2>',
      '<ul>',
      '<li>Pick the <b>coin</b> you want to sell and the <b>currency</b> to receive. The value of one coin in that currency is shown below.</li>',
      '<li>Tap <b>Continue</b> to get your personal <b>deposit address</b> for the coin. Copy it.</li>',
      '<li>From your own crypto wallet or exchange, send the coins to that address <b>on the right network</b>.</li>',
      '<li>Paste the <b>TXID</b> (the blockchain transaction ID) of your transfer and submit the request.</li>',
      '</ul>',
      '<p>Your request then waits for the blockchain confirmations. Once they are confirmed, the trade is completed and the money is credited to your wallet.</p>',
      '<h2>Good to know</h2>',
      '<ul>',
      '<li>Coins sent to a wrong address or network <b>cannot be recovered</b>.</li>',
      '<li>Follow your requests under <b>Statement &gt; Crypto</b>; you can add a missing TXID or void a pending request there.</li>',
      '</ul>',
    ]),
  },
  WITHDRAW: {
    Title: 'Withdrawing to your bank',
    Body: html([
      '<h2>How to withdraw</h2>',
      '<ul>',
      '<li>Enter the <b>Amount</b> to withdraw from this wallet.</li>',
      '<li><b>Select Bank</b>: choose one of your registered bank accounts, or tap <b>Create new Bank Account</b> to add one.</li>',
      '<li>Some currencies need an extra detail, such as the <b>IFSC Code</b> for Indian rupees.</li>',
      '<li>Add a note if you like, tap <b>Submit</b>, enter your password and swipe to confirm.</li>',
      '</ul>',
      '<h2>What happens next</h2>',
      '<ul>',
      '<li>Your request is reviewed and then paid to your bank account. The time it takes depends on your bank.</li>',
      '<li>Follow each request and its documents under <b>Statement &gt; Redeem</b>.</li>',
      '</ul>',
    ]),
  },
  TOPUP: {
    Title: 'Topping up a wallet',
    Body: html([
      '<h2>How to top up</h2>',
      '<ul>',
      '<li>Choose the <b>currency</b> of the wallet to top up and enter the <b>amount</b>.</li>',
      '<li>Tap <b>Continue</b>: our secure payment page opens.</li>',
      '<li>Choose your bank and complete the payment there, as you would in your online banking.</li>',
      '</ul>',
      '<p>When the payment is done, a receipt shows the amount, the bank reference and your new balance.</p>',
      '<h2>Good to know</h2>',
      '<ul>',
      '<li>The money is added to your wallet as soon as the bank confirms the payment.</li>',
      '<li>If the payment fails or you leave the page, nothing is taken from your bank; you can try again.</li>',
      '</ul>',
    ]),
  },
};

/** The pages in the language the app asks for (`X-Lang`); English for any other. */
export function instructionsFor(lang: string): Readonly<Record<string, Instruction>> {
  // Trimming and lowercasing make " MS-MY " match, while a bare "ms", an empty string or "zh-cn"
  // gets English. The choice is for the whole set: a page absent from the chosen set is not filled
  // in from the other. The result is the shared constant itself, not a copy, so callers must not
  // modify it.
  return lang.trim().toLowerCase() === 'ms-my' ? INSTRUCTIONS_MS : INSTRUCTIONS;
}

/**
 * Registered at the "client" level, like the option lists, so the pages can be read before anyone
 * signs in, which the sign-up page needs.
 */
export const instructionRoutes: RouteModule = ({ endpoint }) => {
  // The request names no page: the reply holds the full set under "page", and the app picks by
  // key. The spread copies the top level, so adding or removing a key on the reply leaves the
  // constant intact. The page objects inside are still shared with it, so changing a Title or Body
  // on the reply would change it for later requests as well.
  endpoint('/API/CONTENT-INSTRUCTIONS', 'client', ({ lang }) => ({
    page: { ...instructionsFor(lang) },
  }));
};
