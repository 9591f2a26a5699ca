import { createElement } from 'react';
import type { WebPageProps } from './webPage';

export type { WebPageProps };

/**
 * The browser's stand-in: a sandboxed frame. Without "allow-same-origin" the page gets an opaque
 * origin, so it keeps no cookies or storage and cannot reach the app; it may run its own scripts
 * and forms but not open windows or move the app's page. The address was checked before opening.
 */
export function WebPage({ url, onLoaded, testID }: WebPageProps) {
  return createElement('iframe', {
    src: url,
    title: 'payment',
    sandbox: 'allow-scripts allow-forms',
    referrerPolicy: 'no-referrer',
    allow: '',
    onLoad: onLoaded,
    'data-testid': testID,
    style: { flex: 1, border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' },
  });
}
