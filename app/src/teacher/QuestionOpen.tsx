import type { ReplyMap } from '../api/readers';
import { pushPage, type PageOptions } from '../platform/navigation';
import { QuestionForm } from './QuestionForm';

/** Opens the question form as a page and resolves when it has closed, whatever happened on it. */
export async function openQuestionForm(competition: ReplyMap, types: ReplyMap, question?: ReplyMap): Promise<void> {
  // Read by the navigator at the moment of a back action: the form sets it while it saves.
  const hold: PageOptions = {};
  await pushPage<void>((close) => <QuestionForm competition={competition} types={types} question={question} close={() => close()} hold={hold} />, hold);
}
