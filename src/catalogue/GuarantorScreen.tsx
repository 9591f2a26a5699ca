import { useTranslateText } from '@/shared/i18n';
import { AgreementLayout } from './AgreementLayout';
import { useDirectParams } from '@/shared/navigation';
import { NO_GUARANTOR_PHONE, useGuarantor } from './guarantor';

/** The guarantor agreement, the "read_agree" tick box and the request naming the guarantor. */
function GuarantorView({ phone }: { phone: string }) {
  const t = useTranslateText();
  const flow = useGuarantor(phone, t);
  return (
    <AgreementLayout
      testID="screen-wastina"
      part="guarantor"
      flow={flow}
      action={{ label: t('confirm'), testID: 'guarantor-confirm' }}
    />
  );
}

/** Constructed with the guarantor's phone as typed on the equb information screen. */
export function GuarantorScreen() {
  const { phone } = useDirectParams<'wastina.direct'>();
  return <GuarantorView phone={typeof phone === 'string' ? phone : NO_GUARANTOR_PHONE} />;
}

/** The route table's guarantor screen, which has no phone. */
export function GuarantorRouteScreen() {
  return <GuarantorView phone={NO_GUARANTOR_PHONE} />;
}
