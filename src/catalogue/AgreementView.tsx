import { useTranslateText } from '@/shared/i18n';
import { useDirectParams } from '@/shared/navigation';
import { asMemberRecord } from '@/shared/records';
import { AgreementLayout } from './AgreementLayout';
import { useAgreement, type JoinKind } from './joinEqub';

/** The terms of an equb, the "read_agree" tick box and the join; one view for both kinds. */
export function AgreementView({ kind }: { kind: JoinKind }) {
  const t = useTranslateText();
  // Opened by route name, the screen has neither a record nor an equb id.
  const params = useDirectParams<'agreement.direct' | 'packagreement.direct'>();
  const record = params.record === undefined ? undefined : asMemberRecord(params.record);
  const flow = useAgreement(kind, params.equbId, record, t);
  return (
    <AgreementLayout
      testID={kind === 'popular' ? 'screen-agreement' : 'screen-packagreement'}
      part="agreement"
      flow={flow}
      action={{ label: t('submit'), testID: 'agreement-submit' }}
    />
  );
}
