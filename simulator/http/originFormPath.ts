const PROBE = 'http://origin-form.invalid';

/**
 * The path and query of a request target that names a resource of this server only, or null. Refused: anything
 * but origin-form (absolute-form, `*`), a target a URL parser would read as another host (`//host/x`, `/\host`,
 * `/.//host` once its dot segments are resolved), and one whose escapes do not decode.
 */
export function originFormPath(target: string | undefined): string | null {
  if (!target || !target.startsWith('/') || target[1] === '/' || target[1] === '\\') return null;
  let url: URL;
  try {
    url = new URL(target, PROBE);
    decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (url.origin !== PROBE || url.pathname.startsWith('//')) return null;
  return url.pathname + url.search;
}
