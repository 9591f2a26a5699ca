import type { BackPressHandler } from './backButton';

export type { BackPressHandler };

const handlers: BackPressHandler[] = [];
let fallback: () => void = () => undefined;
let installed = false;

// The browser's back button is the app's back button: the page keeps one entry of its own above
// the one it was opened on, and a back press that lands below it is taken in, answered as Android
// answers its button, and the entry put back. Entries carry no route data, and the address stays.
const MARK = 'harbeloBack';

function press(): void {
  for (const handler of [...handlers].reverse()) if (handler()) return;
  fallback();
}

export function onBackPress(handler: BackPressHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

export function installBackButton(onUnhandled: () => void): void {
  fallback = onUnhandled;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  if ((history.state as Record<string, unknown> | null)?.[MARK] !== 'top') {
    history.replaceState({ [MARK]: 'base' }, '');
    history.pushState({ [MARK]: 'top' }, '');
  }
  window.addEventListener('popstate', (event) => {
    if ((event.state as Record<string, unknown> | null)?.[MARK] === 'top') return;
    history.pushState({ [MARK]: 'top' }, '');
    press();
  });
}

/** A browser tab stays open. */
export function exitApp(): void {}
