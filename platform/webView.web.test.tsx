import { render } from '@testing-library/react-native';

import { frameSandbox, WebPage } from './webView.web';

const APP = 'http://127.0.0.1:8081';

describe('web page frame', () => {
  it.each([
    ['a page of another origin keeps its origin', 'https://example.org/faq', true],
    ['another port is another origin', 'http://127.0.0.1:4000/pages/privacy', true],
    ["a page on the app's own origin loses it", `${APP}/pages/privacy`, false],
    ['letter case and a trailing space change nothing', ` HTTP://127.0.0.1:8081/x `, false],
  ])('%s', (_, url, sameOriginAllowed) => {
    const sandbox = frameSandbox(url, APP).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginAllowed);
  });

  it("draws a page of the app's own origin in a frame without it", () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', { value: { origin: APP }, configurable: true });
    try {
      const own = render(<WebPage url={`${APP}/pages/privacy`} title="Privacy" textColor="#333333" />);
      expect(own.UNSAFE_root.findByType('iframe' as never).props.sandbox).not.toContain('allow-same-origin');
      const foreign = render(<WebPage url="https://example.org/faq" title="FAQ" textColor="#333333" />);
      expect(foreign.UNSAFE_root.findByType('iframe' as never).props.sandbox).toContain('allow-same-origin');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'location', saved);
      else delete (globalThis as { location?: unknown }).location;
    }
  });
});
