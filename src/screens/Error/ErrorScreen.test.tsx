// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUTTON_TEXT, DEFAULT_ERROR_TEXT, ErrorScreen, type ErrorScreenProps } from './ErrorScreen';
import { createTestShell } from '../../app/testing/createTestShell';
import { renderWithShell } from '../../app/testing/renderWithShell';

/**
 * Builds a fresh shell for each call and hands it back with its device, so a test can compare the
 * drawn colours with the palette the screen actually read. The options go to createTestShell
 * before anything renders, which lets a prepare callback fix the window size the first render will
 * use.
 */
function show(props: ErrorScreenProps, options: Parameters<typeof createTestShell>[0] = {}) {
  const { shell, device } = createTestShell(options);
  renderWithShell(<ErrorScreen {...props} />, shell);
  return { shell, device };
}

/**
 * The two lookups differ on purpose: getByTestId throws when the message is missing, as it must
 * exist in each case, while queryByTestId gives null, because a missing button is a valid outcome.
 */
const message = () => screen.getByTestId('error-screen-message');
const button = () => screen.queryByTestId('error-screen-button');

describe('ErrorScreen', () => {
  it.each<[string, ErrorScreenProps, string, string | null]>([
    ['defaults', { onPress: () => undefined }, DEFAULT_ERROR_TEXT, DEFAULT_BUTTON_TEXT],
    ['an empty message stays empty', { errorText: '', onPress: () => undefined }, '', DEFAULT_BUTTON_TEXT],
    ['an empty caption stays empty', { buttonText: '', onPress: () => undefined }, DEFAULT_ERROR_TEXT, ''],
    ['own texts', { errorText: 'Oops', buttonText: 'Retry', onPress: () => undefined }, 'Oops', 'Retry'],
    ['no button without onPress', {}, DEFAULT_ERROR_TEXT, null],
  ])('%s', (_case, props, text, caption) => {
    show(props);
    expect(message().textContent).toBe(text);
    // A missing button becomes null, while a button with an empty caption gives '', which ??
    // leaves alone. The table can therefore tell "no button" from "a button without text".
    expect(button()?.textContent ?? null).toBe(caption);
  });

  it('pressing the button runs onPress each time', () => {
    const onPress = vi.fn();
    show({ onPress });
    fireEvent.click(button()!);
    fireEvent.click(button()!);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes its sizes from the window and its colours from the palette', () => {
    const { shell } = show(
      { onPress: () => undefined },
      { prepare: (device) => device.windowMetrics.setWindow({ width: 400, height: 1000 }) },
    );
    const root = getComputedStyle(screen.getByTestId('error-screen'));
    expect(root.backgroundColor).toBe('rgb(255, 255, 255)'); // ColorPellaz.splashBackground "#fff"
    // 400 wide × 0.055 = 22 on each side.
    expect(root.paddingLeft).toBe('22px');
    expect(root.paddingRight).toBe('22px');
    expect(root.position).not.toBe('absolute');

    const title = getComputedStyle(message());
    expect(title.fontFamily).toBe('"Value Serif"');
    expect(title.fontSize).toBe('25px');
    expect(title.lineHeight).toBe('27px');
    expect(title.textAlign).toBe('center');

    const box = getComputedStyle(button()!);
    const px = (value: string) => parseFloat(value);
    // Width comes from the window's width and the rest from its height: 400 × 0.236 = 94.4, 1000 ×
    // 0.0474 = 47.4, 1000 × 0.0316 = 31.6. The comparison is approximate because these are
    // floating-point products.
    expect(px(box.width)).toBeCloseTo(94.4);
    expect(px(box.height)).toBeCloseTo(47.4);
    expect(px(box.marginTop)).toBeCloseTo(31.6);
    expect(px(box.borderTopLeftRadius)).toBeCloseTo(10);
    expect(box.backgroundColor).toBe('rgb(255, 255, 255)');
    // The caption's own Text is the button's first child element; colour and font size are set
    // there, not on the button.
    const caption = getComputedStyle(button()!.firstElementChild as Element);
    expect(caption.color).toBe('rgb(244, 71, 25)'); // darkOrange
    expect(px(caption.fontSize)).toBeCloseTo(15.8);
    expect(px(caption.lineHeight)).toBeCloseTo(21.1);
    expect(shell.Colors.splashBackground).toBe('#fff');
  });

  it('with shouldOverlap it is pinned to the four edges of its parent', () => {
    show({ shouldOverlap: true });
    const root = getComputedStyle(screen.getByTestId('error-screen'));
    expect(root.position).toBe('absolute');
    expect([root.top, root.right, root.bottom, root.left]).toEqual(['0px', '0px', '0px', '0px']);
  });
});
