import { useState } from 'react';

import { Api } from '../api/Api';
import { ApiView } from '../feedback/ApiView';
import { AttendanceView } from '../records/AttendanceView';

/** The year's attendance, for all subjects or the one chosen on its chips. */
export function StudentAttendance() {
  const [subjectId, setSubjectId] = useState(0);
  return (
    <ApiView
      // A new subject is a fresh view: it loads that subject's figures.
      key={subjectId}
      fetch={() => Api.get('/student/attendance', { subject_id: subjectId })}
      builder={(reply) => <AttendanceView data={reply} subjectId={subjectId} onSubject={setSubjectId} />}
    />
  );
}
