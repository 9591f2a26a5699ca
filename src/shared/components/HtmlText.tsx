import type { ComponentProps } from 'react';
import type { SafeHtml } from './SafeHtml';
import { lazyView } from './lazyView';

/**
 * SafeHtml whose code, with htmlparser2 and its entity tables, is fetched when the first server
 * text shows: the bundles of screens without server HTML stay free of it.
 */
export const HtmlText = lazyView<ComponentProps<typeof SafeHtml>>(() =>
  import('./SafeHtml').then((module) => module.SafeHtml),
);
