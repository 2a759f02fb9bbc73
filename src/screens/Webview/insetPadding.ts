export interface InsetPadding {
  paddingTop: number;
  paddingBottom: number;
}

/** Edge to edge while the loading overlay shows and on pages without insets. */
export function insetPadding(
  insets: { top: number; bottom: number },
  isInsetApplied: boolean,
  isHidden: boolean,
): InsetPadding {
  return isInsetApplied && isHidden
    ? { paddingTop: insets.top, paddingBottom: insets.bottom }
    : { paddingTop: 0, paddingBottom: 0 };
}
