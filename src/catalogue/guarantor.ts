import { useCallback, useEffect, useRef, useState } from 'react';
import { closeTop } from '@/app/navigation';
import { postScript } from '@/shared/api';
import { showInfoBanner } from '@/shared/feedback/feedback';
import { decodeJson } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { readAgreement, type Agreement } from './joinEqub';

/** The phone the route table gives the screen: no guarantor was typed. */
export const NO_GUARANTOR_PHONE = 'null';

type Translate = (key: string) => string | undefined;

/** The member's id from the session store; it must read back as a whole number. */

/** The guarantor agreement; the phone goes, as typed, under "equb_id". */
export async function fetchGuarantorAgreement(phone: string): Promise<Agreement> {
  const id = await sessionMemberId();
  const reply = await postScript('readwas_agreement.php', { id, equb_id: phone });
  return readAgreement(reply.text);
}

/**
 * Names the guarantor. "success" closes this screen and the equb information screen below it,
 * while `isOpen` says this screen is still there; any other text is shown, translated. Request
 * failures and other replies show nothing.
 */
export async function addGuarantor(phone: string, t: Translate, isOpen: () => boolean): Promise<void> {
  const id = await sessionMemberId();
  const reply = decodeJson((await postScript('add_wastina.php', { id, phone })).text);
  if (typeof reply !== 'string') return;
  if (reply !== 'success') {
    showInfoBanner(t(reply) ?? reply);
    return;
  }
  if (isOpen()) {
    closeTop();
    closeTop();
  }
  showInfoBanner(t('success'));
}

type AgreementState = { shown: false } | { shown: true; agreement: Agreement };

/**
 * The state of the guarantor screen: the agreement once it has arrived, the tick box, and the
 * guarantor request, at most one at a time. Without a phone it asks for nothing.
 */
export function useGuarantor(phone: string, t: Translate) {
  const hasPhone = phone !== NO_GUARANTOR_PHONE;
  const [state, setState] = useState<AgreementState>({ shown: false });
  const [accepted, setAcceptedState] = useState(false);
  const [adding, setAdding] = useState(false);
  const live = useRef(true);
  const inFlight = useRef(false);
  const requested = useRef(0);
  const applied = useRef(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (!hasPhone) return;
    const seq = ++requested.current;
    fetchGuarantorAgreement(phone).then(
      (agreement) => {
        // A slower, older reply never replaces a newer one already shown.
        if (!live.current || seq < applied.current) return;
        applied.current = seq;
        setState({ shown: true, agreement });
      },
      () => undefined,
    );
  }, [phone, hasPhone]);

  const setAccepted = useCallback((value: boolean | undefined) => setAcceptedState(value ?? false), []);

  const confirm = useCallback(() => {
    if (!hasPhone || inFlight.current) return;
    inFlight.current = true;
    setAdding(true);
    addGuarantor(phone, t, () => live.current)
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
        if (live.current) setAdding(false);
      });
  }, [phone, hasPhone, t]);

  return { state, accepted, setAccepted, adding, load, confirm };
}
