import { Api } from '../api/Api';
import { ApiView } from '../feedback/ApiView';
import { FeesHead, feesListForm } from '../records/FeesView';

/** The student's fee account, its receipts on the long-list form. */
export function StudentFees() {
  return <ApiView fetch={() => Api.get('/student/payments')} builder={(reply) => <FeesHead data={reply} />} list={feesListForm} />;
}
