import { Api } from '../api/Api';
import { listOf } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { HomeworkCard, HomeworkEmpty } from '../records/HomeworkList';

/** The homework set for the student's class, newest first, on the long-list form. */
export function StudentHomework() {
  return (
    <ApiView
      fetch={() => Api.get('/student/homework')}
      builder={() => null}
      list={{
        rows: (reply) => listOf(reply, 'homework'),
        row: (item) => <HomeworkCard item={item} />,
        empty: () => <HomeworkEmpty />,
      }}
    />
  );
}
