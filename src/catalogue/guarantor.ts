import { useMemo } from 'react';
import { closeTop } from '@/shared/navigation';
import { postScript } from '@/shared/api';
import { showInfoBanner } from '@/shared/feedback/feedback';
import type { TranslateText } from '@/shared/i18n';
import { readWordReply } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { readAgreement, useAgreementFlow, type Agreement } from './agreement';

/** The phone the route table gives the screen: no guarantor was typed. */
export const NO_GUARANTOR_PHONE = 'null';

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
export async function addGuarantor(phone: string, t: TranslateText, isOpen: () => boolean): Promise<void> {
  const id = await sessionMemberId();
  const reply = readWordReply((await postScript('add_wastina.php', { id, phone })).text);
  if (reply.kind === 'notText') return;
  if (reply.kind === 'word') {
    showInfoBanner(t(reply.word) ?? reply.word);
    return;
  }
  if (isOpen()) {
    closeTop();
    closeTop();
  }
  showInfoBanner(t('success'));
}

/**
 * The state of the guarantor screen: the agreement and the guarantor request, at most one at a
 * time. Without a phone it asks for nothing.
 */
export function useGuarantor(phone: string, t: TranslateText) {
  const hasPhone = phone !== NO_GUARANTOR_PHONE;
  const read = useMemo(
    () => (hasPhone ? () => fetchGuarantorAgreement(phone) : undefined),
    [phone, hasPhone],
  );
  const add = useMemo(
    () => (hasPhone ? (isOpen: () => boolean) => addGuarantor(phone, t, isOpen) : undefined),
    [phone, hasPhone, t],
  );
  return useAgreementFlow(read, add);
}
