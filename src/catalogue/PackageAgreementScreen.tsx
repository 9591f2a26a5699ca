import { AgreementView } from './AgreementView';

/** The agreement of a package equb, and its join. */
export function PackageAgreementScreen() {
  return <AgreementView kind="package" />;
}
