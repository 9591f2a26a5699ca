import { AgreementView } from './AgreementView';

/** The agreement of a popular or corporate equb, and its join. */
export function PopularAgreementScreen() {
  return <AgreementView kind="popular" />;
}
