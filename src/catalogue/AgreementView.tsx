import { useRoute } from '@react-navigation/native';
import { useTranslateText } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { AgreementLayout } from './AgreementLayout';
import { useAgreement, type JoinKind } from './joinEqub';

/** The params of a screen constructed with data; opened by route name it has neither. */
type AgreementParams = { record?: MemberRecord; equbId?: unknown } | undefined;

/** The terms of an equb, the "read_agree" tick box and the join; one view for both kinds. */
export function AgreementView({ kind }: { kind: JoinKind }) {
  const t = useTranslateText();
  const params = useRoute().params as AgreementParams;
  const flow = useAgreement(kind, params?.equbId, params?.record, t);
  return (
    <AgreementLayout
      testID={kind === 'popular' ? 'screen-agreement' : 'screen-packagreement'}
      part="agreement"
      flow={flow}
      action={{ label: t('submit'), testID: 'agreement-submit' }}
    />
  );
}
