import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The web view's loading view. It shows nothing; the web view unmounts it when the load it stands for ends, and
 * that is the signal the storefront screen waits for.
 */
export function WebViewLoadingSignal({ setIsLoaded }: { setIsLoaded: () => void }) {
  const latest = useRef(setIsLoaded);
  useLayoutEffect(() => {
    latest.current = setIsLoaded;
  });
  useEffect(() => {
    const current = latest;
    return () => current.current();
  }, []);
  return null;
}
