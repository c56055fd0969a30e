/*
 * Loads a teacher's questions together with the competitions they belong to, draws a row for each,
 * and carries out the edit and delete the rows report. Two requests are joined into one reply map,
 * so the view either has both or shows the trouble. After an edit or a successful delete a counter
 * goes up; it is the view's key, so the view is built anew and fetches again.
 */
import { useState } from 'react';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { boolOf, intOf, isMap, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { confirmSave, say } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { useShown } from '../platform/useShown';
import { CompetitionClosedNote } from './CompetitionNote';
import { openQuestionForm } from './QuestionOpen';
import { SubmissionRow } from './SubmissionRow';

/** The questions sent in, with the competitions (and their question types) they belong to. */
export async function loadSubmissions(competitionId: number): Promise<ReplyMap> {
  // 0 stands for all competitions and is sent as an empty value; 2 is sent as '2'.
  const sent = await Api.get('/teacher/submissions', { competition_id: competitionId === 0 ? '' : String(competitionId) });
  // Asked for only after the first reply has arrived. If either request throws, the whole load
  // fails and no half-filled map is returned.
  const published = await Api.get('/teacher/competitions');
  return { questions: sent.questions, competitions: published.competitions, types: published.types };
}

/** The teacher's questions of one competition, or of all (0), with what the server allows on each. */
export function TeacherSubmissions({ competitionId }: { competitionId: number }) {
  const [reloadCount, setReloadCount] = useState(0);
  // Checked after each wait below, because the page may have been left while the form, the dialog
  // or the request was open.
  const shown = useShown();

  const edit = async (competition: ReplyMap, types: ReplyMap, question: ReplyMap) => {
    await openQuestionForm(competition, types, question);
    // Reloads however the form was closed, since its result is not looked at.
    if (shown.current) setReloadCount((n) => n + 1);
  };

  const remove = async (question: ReplyMap) => {
    const sure = await confirmSave(tr('Delete this draft?'), tr('Yes, delete'), {
      kind: 'deleted',
      rows: [['Question', str(question, 'question')]],
    });
    // Nothing has been sent yet, so declining leaves the question and the list as they were.
    if (!sure) return;
    try {
      const reply = await Api.post('/teacher/questions/delete', { id: intOf(question, 'id') });
      if (!shown.current) return;
      say(str(reply, 'message', tr('Deleted.')));
      setReloadCount((n) => n + 1);
    } catch (e) {
      // The server's own words are shown for an `ApiError`; anything else gets the general text.
      // The list is not reloaded, so the row stays.
      if (shown.current) say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  return (
    <ApiView
      key={reloadCount}
      fetch={() => loadSubmissions(competitionId)}
      builder={(reply) => {
        const questions = listOf(reply, 'questions');
        if (questions.length === 0) return <EmptyNote text={tr('You have not sent in any questions yet.')} icon="comment-question-outline" />;
        const competitions = listOf(reply, 'competitions');
        // A reply without a usable map of types still opens the form, with no types in it.
        const types = isMap(reply.types) ? reply.types : {};
        // Undefined for 0 and also for a competition no longer listed; in both cases there is no
        // closed note.
        const own = competitionId !== 0 ? competitions.find((c) => intOf(c, 'id') === competitionId) : undefined;
        return (
          <>
            {own && !boolOf(own, 'accepting') ? <CompetitionClosedNote /> : null}
            {questions.map((q, i) => {
              // Looked up per question, because a list for all competitions mixes them. When none
              // is found, the row gets `canOpen` false and hides its edit button.
              const competition = competitions.find((c) => intOf(c, 'id') === intOf(q, 'competition_id'));
              return (
                <SubmissionRow
                  key={`${i}-${intOf(q, 'id')}`}
                  question={q}
                  canOpen={competition !== undefined}
                  onEdit={() => competition && void edit(competition, types, q)}
                  onDelete={() => void remove(q)}
                />
              );
            })}
          </>
        );
      }}
    />
  );
}
