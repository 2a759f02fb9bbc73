/** Decodes one query part as a browser would (`+` is a space); a malformed escape keeps the part as written. */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/**
 * The query of a link as a map from key to value: keys exact (case kept), values decoded, the first value of a
 * repeated key, the empty text for a key without "=". A map, so no key can reach an object's prototype.
 */
export function getParametersFromUrl(link: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const hash = link.indexOf('#');
  const beforeFragment = hash === -1 ? link : link.slice(0, hash);
  const start = beforeFragment.indexOf('?');
  if (start === -1) return parameters;
  const query = beforeFragment.slice(start + 1);
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = decodePart(equals === -1 ? piece : piece.slice(0, equals));
    if (parameters.has(key)) continue;
    parameters.set(key, equals === -1 ? '' : decodePart(piece.slice(equals + 1)));
  }
  return parameters;
}
