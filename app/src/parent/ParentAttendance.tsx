import { useState } from 'react';

import { AttendanceView } from '../records/AttendanceView';
import { ChildScreen } from './ChildScreen';

/**
 * The chosen child's attendance this year, by subject. The chosen subject is
 * the page's: with all children shown, a subject chip in any child's part
 * shows that subject for every child.
 */
export function ParentAttendance() {
  const [subjectId, setSubjectId] = useState(0);
  return (
    <ChildScreen
      path="/parent/attendance"
      extra={{ subject_id: String(subjectId) }}
      strip
      perChild={(reply) => <AttendanceView data={reply} subjectId={subjectId} onSubject={setSubjectId} />}
    />
  );
}
