/*
 * Lists the competitions a teacher can write for and opens the pages behind each card's two
 * buttons. One request brings both the competitions and the question types, and the types are
 * handed on to the form. After the form the list is fetched afresh, so that the counts on the
 * cards can catch up.
 */
import { useState } from 'react';

import { Api } from '../api/Api';
import { intOf, listOf, mapOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Page } from '../look/kit/TitleBar';
import { pushPage } from '../platform/navigation';
import { useShown } from '../platform/useShown';
import { CompetitionCard } from './CompetitionCard';
import { openQuestionForm } from './QuestionOpen';
import { TeacherSubmissions } from './Submissions';

/** Opens what the teacher sent in for one competition, as a page of its own. */
export function openSubmissions(competitionId: number): void {
  // The promise is dropped on purpose: looking at submissions triggers no reload of the list, so
  // nothing waits for the page to close.
  void pushPage<void>((close) => (
    <Page title={tr('My submissions')} onBack={() => close()}>
      <TeacherSubmissions competitionId={competitionId} />
    </Page>
  ));
}

/** The published competitions the teacher writes for (the sections "competitions" and "questions"). */
export function TeacherCompetitions() {
  // Serves as the key of ApiView; raising it remounts the view, which fetches the list again.
  const [reloadCount, setReloadCount] = useState(0);
  const shown = useShown();

  const write = async (competition: ReplyMap, types: ReplyMap) => {
    // The reload waits for this call to finish and does not look at its outcome, so it also
    // happens when nothing was saved.
    await openQuestionForm(competition, types);
    // The page may have gone while the form was open, and then no reload is started.
    if (shown.current) setReloadCount((n) => n + 1);
  };

  return (
    <ApiView
      key={reloadCount}
      fetch={() => Api.get('/teacher/competitions')}
      builder={(reply) => {
        const competitions = listOf(reply, 'competitions');
        if (competitions.length === 0) return <EmptyNote text={tr('No published competitions for you right now.')} icon="trophy-outline" />;
        // Types belong to the reply and not to a single competition, so all cards pass on the same
        // map.
        const types = mapOf(reply, 'types');
        return competitions.map((c, i) => (
          <CompetitionCard
            key={`${i}-${intOf(c, 'id')}`}
            competition={c}
            onSentIn={() => openSubmissions(intOf(c, 'id'))}
            onWrite={() => void write(c, types)}
          />
        ));
      }}
    />
  );
}
