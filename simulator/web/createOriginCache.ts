import { originOf } from '../../src/protocol';

/** The origin of the last address asked for: a page posts from one address many times over. */
export function createOriginCache(): (url: string) => string | null {
  let lastUrl: string | undefined;
  let lastOrigin: string | null = null;
  return (url) => {
    if (url !== lastUrl) {
      lastUrl = url;
      lastOrigin = originOf(url);
    }
    return lastOrigin;
  };
}
