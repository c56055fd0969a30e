import { intOf, mapOf, type ReplyMap } from '../api/readers';
import { ResultsScreenBody } from '../records/ResultsScreenBody';
import { TranscriptView } from '../records/TranscriptView';
import { ChildScreen } from './ChildScreen';

/**
 * One child's results. Another class opened from the sheet is asked for
 * with this block's own child: with all children shown, a class chip on the
 * second child's sheet sends the second child's id, not the chosen one's.
 */
function ChildResults({ reply, child }: { reply: ReplyMap; child: ReplyMap }) {
  const own = mapOf(reply, 'child');
  const person = Object.keys(own).length > 0 ? own : child;
  return (
    <ResultsScreenBody
      reply={reply}
      query={{ child_id: String(intOf(child, 'id')) }}
      path="/parent/results"
      transcript={<TranscriptView person={person} headline={mapOf(reply, 'headline')} transcript={mapOf(reply, 'transcript')} />}
      person={person}
    />
  );
}

/** The chosen child's results sheet and transcript (or every child's, each under its banner). */
export function ParentResults() {
  return <ChildScreen path="/parent/results" strip perChild={(reply, _reload, child) => <ChildResults reply={reply} child={child} />} />;
}
