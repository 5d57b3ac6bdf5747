// Where a record or list sends its requests: a path goes under the API base URL (empty on the web
// site, the API server in the phone package); a full address, anything holding "://", is kept.
export function apiAddress(pathOrAddress: string): string {
  return pathOrAddress.includes('://') ? pathOrAddress : `${App.API}${pathOrAddress}`;
}
