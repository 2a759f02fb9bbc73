/** Where the search for the path starts: just past "https://". */
const PATH_SEARCH_FROM = 8;

/**
 * The path of an address, query and fragment included: from the first "/" at index 8 or later. Nothing for an
 * empty address or one without such a "/". A shorter scheme is searched from inside its host all the same.
 */
export function pathOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const slash = address.indexOf('/', PATH_SEARCH_FROM);
  return slash === -1 ? undefined : address.slice(slash);
}
