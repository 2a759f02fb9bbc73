/*
 * Checks where injectIntoHtml puts a script in documents of different completeness, and that
 * neither a similar tag name nor the script's own text misleads it.
 */
import { describe, expect, it } from 'vitest';
import { injectIntoHtml } from './injectIntoHtml';

describe('injectIntoHtml', () => {
  // Ordered by the fallbacks: head, html, doctype, then the very start. The expected texts are
  // fragments showing the script's direct neighbours; the upper-case HEAD shows that case does not
  // matter.
  it.each([
    ['after <head>', '<html><head><title>x</title></head></html>', '<html><head><script>S</script><title>'],
    [
      'after a leading charset',
      '<head>\n  <meta charset="utf-8"><script src=a.js></script>',
      '<head>\n  <meta charset="utf-8"><script>S</script><script src=a.js>',
    ],
    [
      'after <head> with attributes',
      '<HEAD lang="de"><script>',
      '<HEAD lang="de"><script>S</script><script>',
    ],
    [
      'after <html> without a head',
      '<!doctype html><html lang="en"><body>',
      '<html lang="en"><script>S</script><body>',
    ],
    ['after the doctype alone', '<!DOCTYPE html><p>hi', '<!DOCTYPE html><script>S</script><p>'],
    ['first in a fragment', '<p>hi</p>', '<script>S</script><p>hi</p>'],
  ])('puts the script %s', (_name, html, expected) => {
    expect(injectIntoHtml(html, 'S')).toContain(expected);
  });

  it('does not take <header> for <head>', () => {
    expect(injectIntoHtml('<html><body><header>x</header>', 'S')).toBe(
      '<html><script>S</script><body><header>x</header>',
    );
  });

  // An HTML parser ends a script at the first closing tag, even within a string literal. The added
  // backslash hides the tag, while JavaScript still reads "<\/" as "</".
  it('keeps a closing script tag inside the script from ending it', () => {
    expect(injectIntoHtml('<head>', 'a("</script>")')).toBe('<head><script>a("<\\/script>")</script>');
  });
});
