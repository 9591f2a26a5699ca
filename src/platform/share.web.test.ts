/**
 * Runs the browser's shareText against a fake navigator whose share and clipboard each succeed or
 * fail as a case asks, then compares the outcome, the clipboard calls and the share arguments. The
 * mocked testHooks module keeps every registered hook in `hooks`, so a case can read the last
 * shared text back whether or not hooks are enabled.
 */
const hooks: Record<string, () => unknown> = {};
jest.mock('./testHooks', () => ({
  registerTestHook: (name: string, hook: () => unknown) => void (hooks[name] = hook),
}));

import { shareText } from './share.web';

type Nav = { share?: jest.Mock; clipboard: { writeText: jest.Mock } };

function browser(share: 'none' | 'ok' | 'closed' | 'refused', clipboard: 'ok' | 'refused' = 'ok'): Nav {
  // shareText tells a closed sheet from a refusal by the error's `name`, so a plain Error is given
  // the name here.
  const error = (name: string) => Object.assign(new Error(name), { name });
  const nav: Nav = {
    clipboard: {
      writeText: jest.fn(async () => {
        if (clipboard === 'refused') throw error('NotAllowedError');
      }),
    },
  };
  if (share !== 'none') {
    nav.share = jest.fn(async () => {
      if (share === 'closed') throw error('AbortError');
      if (share === 'refused') throw error('NotAllowedError');
    });
  }
  // Without `configurable` the next case could not put its own navigator in place: redefining the
  // property would throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return nav;
}

test.each<[string, Parameters<typeof browser>, string, boolean]>([
  ['a browser that shares', ['ok'], 'shared', false],
  ['a sheet the member closes', ['closed'], 'shared', false],
  ['a page that may not share copies instead', ['refused'], 'copied', true],
  ['a browser without sharing copies', ['none'], 'copied', true],
  ['a refused clipboard too', ['none', 'refused'], 'failed', true],
])('%s', async (_n, setup, outcome, copied) => {
  const nav = browser(...setup);
  expect(await shareText('Hey  invites you \nCode: 1')).toBe(outcome);
  expect(nav.clipboard.writeText.mock.calls).toEqual(copied ? [['Hey  invites you \nCode: 1']] : []);
  if (nav.share) expect(nav.share).toHaveBeenCalledWith({ text: 'Hey  invites you \nCode: 1' });
  expect(hooks.lastShare?.()).toEqual({ text: 'Hey  invites you \nCode: 1', subject: undefined });
});

test('a subject goes as the share title', async () => {
  const nav = browser('ok');
  await shareText('link', 'Join me');
  expect(nav.share).toHaveBeenCalledWith({ title: 'Join me', text: 'link' });
});
