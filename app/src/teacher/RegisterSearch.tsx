import type { ReplyMap } from '../api/readers';
import { useMarksVersion, type RegisterMarks } from './RegisterMarks';
import { StudentSearch, studentMatches } from './StudentSearch';

/** The search over a register's pupils; it redraws itself, not the roll, as the text changes. */
export function RegisterSearch({ marks, pupils }: { marks: RegisterMarks; pupils: readonly ReplyMap[] }) {
  useMarksVersion(marks);
  const shown = pupils.filter((p) => studentMatches(p, marks.query)).length;
  return <StudentSearch total={pupils.length} shown={shown} onChanged={marks.search} initial={marks.query} />;
}
