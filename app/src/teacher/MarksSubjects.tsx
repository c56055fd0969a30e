/*
 * Fetches the teacher's classes and draws one panel per class, with a row for each subject taught
 * in it. The reply goes from ApiView to the builder, which shows a note instead when the list of
 * classes is empty. Pressing a row pushes the papers page and hands it the class id and the
 * subject id together, as the same subject may occur in several classes.
 */
import { Fragment } from 'react';

import { Api } from '../api/Api';
import { intOf, listOf, str } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Divider, ListRow } from '../look/kit/ListRow';
import { pushPage } from '../platform/navigation';
import { Panel } from '../ui/Panel';
import { TeacherPapers } from './MarksPapers';

/** The classes in which the teacher teaches a subject, each with its subjects. */
export function TeacherMarksSubjects() {
  return (
    <ApiView
      fetch={() => Api.get('/teacher/marks')}
      builder={(reply) => {
        const classes = listOf(reply, 'classes');
        if (classes.length === 0) {
          return (
            <EmptyNote
              // Shown as written.
              text="No subjects are assigned to you. Looking after a class is not the same as teaching a subject in it — marks are entered by the subject teacher."
              icon="chart-box-outline"
            />
          );
        }
        // The position is part of the key here and on the subjects below, so two entries with the
        // same id still get distinct keys: id 4 at places 0 and 1 gives 0-4 and 1-4.
        return classes.map((c, i) => {
          const classId = intOf(c, 'id');
          return (
            <Panel key={`${i}-${classId}`} title={str(c, 'label')} inset={8}>
              {listOf(c, 'subjects').map((s, j) => {
                const subjectId = intOf(s, 'id');
                return (
                  <Fragment key={`${j}-${subjectId}`}>
                    {j > 0 ? <Divider inset={62} /> : null}
                    <ListRow
                      icon="book-open-variant"
                      title={str(s, 'name')}
                      subtitle={tr(`${intOf(s, 'papers')} paper(s)`)}
                      onPress={() => void pushPage<void>((close) => <TeacherPapers classId={classId} subjectId={subjectId} close={() => close()} />)}
                      testID={`marks.subject.${classId}.${subjectId}`}
                    />
                  </Fragment>
                );
              })}
            </Panel>
          );
        });
      }}
    />
  );
}
