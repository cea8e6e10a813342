// Address of a currency's flag picture on the service's asset host. The code comes from the
// service, so it is escaped: it can only ever name a file in the flag folder.
export function flagUrl(baseUrl: string, assetsPath: string, currency: string): string {
  return `${baseUrl}${assetsPath}/country/${encodeURIComponent(currency.toLowerCase())}.png`;
}
