import { useCallback, useRef, useState } from 'react';
import { ReplyFailure } from '@/shared/api';
import { decodeJson, isJsonObject } from '@/shared/replies';
import { useLiveRef } from './liveHooks';

export type Agreement = { readonly html: string; readonly heading: string };

/** The first object of the agreement reply: its "name" is the HTML, its "id" the heading. */
export function readAgreement(body: string): Agreement {
  const list = decodeJson(body);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) throw new ReplyFailure('Agreement reply is not a list of objects');
  const { name, id } = first;
  if (typeof name !== 'string' || typeof id !== 'string')
    throw new ReplyFailure('Agreement fields are not texts');
  return { html: name, heading: id };
}

export type AgreementState = { shown: false } | { shown: true; agreement: Agreement };

/**
 * The state of an agreement screen: the agreement once it has arrived, the tick box, and the
 * screen's request, sent at most once at a time however often the button is pressed. Without
 * `fetchAgreement` nothing is loaded, without `submit` nothing is sent; `submit` is told whether
 * the screen is still open. Both must keep their identity between renders.
 */
export function useAgreementFlow(
  fetchAgreement: (() => Promise<Agreement>) | undefined,
  submit: ((isOpen: () => boolean) => Promise<void>) | undefined,
) {
  const [state, setState] = useState<AgreementState>({ shown: false });
  const [accepted, setAcceptedState] = useState(false);
  const [sending, setSending] = useState(false);
  const live = useLiveRef();
  const inFlight = useRef(false);
  const requested = useRef(0);
  const applied = useRef(0);

  const load = useCallback(() => {
    if (!fetchAgreement) return;
    const seq = ++requested.current;
    fetchAgreement().then(
      (agreement) => {
        // A slower, older reply never replaces a newer one already shown.
        if (!live.current || seq < applied.current) return;
        applied.current = seq;
        setState({ shown: true, agreement });
      },
      () => undefined,
    );
  }, [fetchAgreement, live]);

  const setAccepted = useCallback((value: boolean | undefined) => setAcceptedState(value ?? false), []);

  const send = useCallback(() => {
    if (!submit || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    submit(() => live.current)
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
        if (live.current) setSending(false);
      });
  }, [submit, live]);

  return { state, accepted, setAccepted, sending, load, send };
}

export type AgreementFlow = ReturnType<typeof useAgreementFlow>;
