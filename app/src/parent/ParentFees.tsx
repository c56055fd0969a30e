import { FeesView } from '../records/FeesView';
import { ChildScreen } from './ChildScreen';

/** The chosen child's fee account (or every child's, each under its banner). */
export function ParentFees() {
  return <ChildScreen path="/parent/payments" strip perChild={(reply) => <FeesView data={reply} />} />;
}
