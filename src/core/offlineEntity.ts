// The one visitor id the phone package's offline answerer gives every entity request. It lives apart from the
// answerer, which loads only in the phone package, so the visitor-id list can know it without loading that.
export const OFFLINE_ENTITY_ID = '0ff11e0000000000000000e1';
