import { listOf } from '../api/readers';
import { HomeworkList } from '../records/HomeworkList';
import { ChildScreen } from './ChildScreen';

/** The chosen child's homework (or every child's, each under its banner). */
export function ParentHomework() {
  return <ChildScreen path="/parent/homework" strip perChild={(reply) => <HomeworkList homework={listOf(reply, 'homework')} />} />;
}
