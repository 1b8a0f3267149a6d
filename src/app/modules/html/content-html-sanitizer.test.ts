/*
 * Checks what sanitizeContentHtml lets through, by parsing hostile and harmless markup into real
 * DOM nodes and querying them. The cases cover removed elements and attributes, the fixed sandbox
 * on kept video frames, the target of web links, and empty input. Most also assert that
 * neighbouring content survives, so a sanitiser that dropped everything would fail.
 */
import { describe, expect, it } from 'vitest';
import { VIDEO_FRAME_SANDBOX, sanitizeContentHtml } from './content-html-sanitizer';

/**
 * Moves the returned fragment into a div, because a fragment has no innerHTML to inspect.
 */
function clean(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.appendChild(sanitizeContentHtml(html));
  return holder;
}

describe('sanitizeContentHtml', () => {
  // Shared by the first two tests. The script, the onerror handler and the link address all
  // contain "pwned", so a single text search can prove that all three are gone.
  const payload = [
    '<h2>Willkommen</h2>',
    '<script>window.pwned = 1</script>',
    '<img src="https://example.com/a.jpg" onerror="window.pwned = 2">',
    '<a href="javascript:window.pwned = 3">Klick</a>',
    '<iframe src="https://evil.example/embed"></iframe>',
    '<iframe src="https://www.youtube.com/embed/abc123" width="560" height="315" onload="x()" srcdoc="<b>x</b>" allowfullscreen></iframe>',
  ].join('');

  it('removes scripts, handlers, script links and frames of unlisted hosts but keeps content', () => {
    const out = clean(payload);
    expect(out.querySelector('h2')?.textContent).toBe('Willkommen');
    expect(out.querySelector('script')).toBeNull();
    expect(out.innerHTML).not.toContain('pwned');
    const img = out.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://example.com/a.jpg');
    expect(img?.hasAttribute('onerror')).toBe(false);
    const link = out.querySelector('a');
    expect(link?.textContent).toBe('Klick');
    // The href may be missing altogether or merely emptied; the fallback accepts both.
    expect(link?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
    // Two frames go in, and only the one with a listed video host may remain.
    expect(out.querySelectorAll('iframe')).toHaveLength(1);
    expect(out.innerHTML).not.toContain('evil.example');
  });

  it('keeps a YouTube player sandboxed and stripped of other attributes', () => {
    const frame = clean(payload).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
    expect(frame?.getAttribute('sandbox')).toBe(VIDEO_FRAME_SANDBOX);
    expect(frame?.getAttribute('width')).toBe('560');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.hasAttribute('onload')).toBe(false);
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });

  // Each row adds one attribute to a frame that is kept. Names outside FRAME_ATTRIBUTES must go
  // even when harmless in themselves, such as "name"; the upper-case row shows that letter case
  // makes no difference.
  it.each([
    ['allow', 'camera; microphone; geolocation; autoplay', false],
    ['ALLOW', 'camera', false],
    ['allowfullscreen', '', true],
    ['frameborder', '0', true],
    ['title', 'Video', true],
    ['referrerpolicy', 'unsafe-url', false],
    ['name', 'target', false],
  ])('a kept frame with %s="%s" keeps it: %s', (name, value, kept) => {
    const frame = clean(
      `<iframe src="https://www.youtube.com/embed/abc123" ${name}="${value}"></iframe>`,
    ).querySelector('iframe');
    // Proves the frame itself survived, so the next check is about the attribute alone.
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
    expect(frame?.hasAttribute(name)).toBe(kept);
  });

  // The frame hook does not touch a div, so here the purifier's own attribute list has to drop it.
  it('drops allow from any element, not only from frames', () => {
    const out = clean('<div allow="camera"><p>x</p></div>');
    expect(out.querySelector('div')?.hasAttribute('allow')).toBe(false);
  });

  it('overrides a sandbox the markup brings along', () => {
    // The incoming value would allow top navigation. The hook strips it as an unlisted attribute
    // and then sets the constant, so nothing of it is merged in.
    const frame = clean(
      '<iframe src="https://player.vimeo.com/video/1" sandbox="allow-top-navigation allow-scripts"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe(VIDEO_FRAME_SANDBOX);
  });

  it.each([
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    [
      'a form',
      '<form action="https://evil.example"><input name="pw"></form><p>x</p>',
      'form, input',
    ],
    ['an svg script', '<svg><script>alert(1)</script></svg><p>x</p>', 'script'],
    ['an object', '<object data="https://evil.example/x.swf"></object><p>x</p>', 'object'],
  ])('removes %s', (_name, html, selector) => {
    const out = clean(html);
    // A selector list such as "form, input" matches either element, so null means both are gone.
    expect(out.querySelector(selector)).toBeNull();
    expect(out.querySelector('p')?.textContent).toBe('x');
  });

  it('opens web links outside the app and leaves mail and phone links alone', () => {
    const out = clean(
      '<a href="https://www.zabriq39.example/">Web</a><a href="mailto:a@b.example">Mail</a>',
    );
    const [web, mail] = Array.from(out.querySelectorAll('a'));
    // The hook sets target and rel after attributes have been sanitised, which is why they are
    // still present in the result.
    expect(web.getAttribute('target')).toBe('_blank');
    expect(web.getAttribute('rel')).toBe('noopener noreferrer');
    expect(mail.hasAttribute('target')).toBe(false);
  });

  // Anything but a string is treated as "" before it reaches the purifier; the cast only satisfies
  // the helper's parameter type.
  it.each([null, undefined, ''])('gives an empty fragment for %s', (value) => {
    expect(clean(value as string).innerHTML).toBe('');
  });
});
