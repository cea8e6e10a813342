// The fixed texts of withdrawal records (their statuses and the notes the service writes itself)
// in the language the app asks for with `X-Lang`. Notes the finance team typed are theirs and
// stay as written; any other language gets the English kept in the database.

const STATUS_MS: Readonly<Record<string, string>> = {
  Pending: 'Belum Selesai',
  Processing: 'Sedang Diproses',
  Completed: 'Selesai',
  Rejected: 'Ditolak',
};

const NOTES_MS: Readonly<Record<string, string>> = {
  'Your withdrawal is being processed by our finance team.':
    'Pengeluaran anda sedang diproses oleh pasukan kewangan kami.',
  'Paid to your bank account.': 'Telah dibayar ke akaun bank anda.',
  'Your withdrawal was rejected. The money is back in your wallet.':
    'Pengeluaran anda ditolak. Wang telah dikembalikan ke dompet anda.',
};

const isMalay = (lang: string) => lang.trim().toLowerCase() === 'ms-my';

export function withdrawalStatusText(status: string, lang: string): string {
  return isMalay(lang) ? (STATUS_MS[status] ?? status) : status;
}

export function withdrawalNotesText(notes: string, lang: string): string {
  return isMalay(lang) ? (NOTES_MS[notes] ?? notes) : notes;
}
