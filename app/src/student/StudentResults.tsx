import { Api } from '../api/Api';
import { EMPTY, mapOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { ResultsScreenBody } from '../records/ResultsScreenBody';
import { TranscriptView } from '../records/TranscriptView';

const NO_QUERY: Readonly<Record<string, string>> = {};

/** The results page drawn from its reply: the published sheet over the whole transcript. */
export function ResultsBody({ reply }: { reply: ReplyMap }) {
  return (
    <ResultsScreenBody
      reply={reply}
      query={NO_QUERY}
      path="/student/results"
      // The student's own sheet shows no name line.
      person={EMPTY}
      transcript={
        <TranscriptView person={mapOf(reply, 'student')} headline={mapOf(reply, 'headline')} transcript={mapOf(reply, 'transcript')} />
      }
    />
  );
}

/** The student's results. */
export function StudentResults() {
  return <ApiView fetch={() => Api.get('/student/results')} builder={(reply) => <ResultsBody reply={reply} />} />;
}
