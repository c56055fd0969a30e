/*
 * Shows one exam paper as a list of pupils, lets the teacher type marks, and posts them in one
 * request. load fetches the sheet and fills two maps held in refs: the text now in each field and
 * the text it started with. Each keystroke changes the first map, stores the typed text as a draft
 * and redraws; save compares both maps through markRows to decide what to send. The draft is
 * restored by the first load that completes and dropped after a successful post, or when the
 * teacher discards it. Editability comes from markable in both the rows and the save, so a locked
 * pupil is neither editable nor sent.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { boolOf, day, dblOf, fmtMarks, intOf, isMap, listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { DraftBanner } from '../feedback/Banners';
import { EmptyNote } from '../feedback/EmptyNote';
import { AppPopup, say } from '../feedback/popup';
import { useDraft } from '../feedback/useDraft';
import { readingLine } from '../l10n/bidi';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { useNoScreenCapture } from '../platform/screenCapture';
import { ClosedBanner } from '../ui/ClosedBanner';
import { Panel0 } from '../ui/Panel';
import { markable, markFieldStart, markRows, markShown } from './MarkSheetRules';
import { StudentSearch, studentMatches } from './StudentSearch';
import { useSaving, type Hold } from './SubmissionGuard';

export interface TeacherMarkSheetProps {
  scheduleId: number;
  close: () => void;
  /** Set while the save runs, so the page cannot be backed away from. */
  hold?: Hold;
}

interface PupilRowProps {
  pupil: ReplyMap;
  /**
   * The paper's full marks, used in a row only for the visible and spoken labels; it does not
   * limit what can be typed.
   */
  full: number;
  value: string;
  onChange: (text: string) => void;
}

/**
 * Draws one pupil as either an editable field or a fixed mark. A markable pupil gets the admission
 * number and a text field. For any other, the reason for the block and the stored mark from
 * markShown take their place, so text left in an old draft for that pupil is not displayed.
 */
function PupilRow({ pupil, full, value, onChange }: PupilRowProps) {
  const theme = useAppTheme();
  const editable = markable(pupil);
  const id = intOf(pupil, 'id');
  return (
    <Panel0 testID={`marks.pupil.${id}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text size={15} weight={600} color={editable ? undefined : theme.colors.outline}>
            {str(pupil, 'name')}
          </Text>
          {editable ? (
            <Text variant="bodySmall" color={theme.colors.outline}>
              {str(pupil, 'admission_no')}
            </Text>
          ) : (
            <Text variant="bodySmall" color={TONE.waiting}>
              {str(pupil, 'blocked_because', tr('Locked'))}
            </Text>
          )}
        </View>
        <View style={styles.mark}>
          {editable ? (
            <TextField
              label={`/${fmtMarks(full)}`}
              // "/100" alone says nothing to a screen reader: whose marks, out of what.
              spokenLabel={`${str(pupil, 'name')}: ${tr('Marks')} /${fmtMarks(full)}`}
              value={value}
              onChangeText={onChange}
              keyboardType="decimal-pad"
              dense
              textAlign="center"
              testID={`marks.field.${id}`}
            />
          ) : (
            <Text size={15} weight={700} align="center" testID={`marks.shown.${id}`}>
              {markShown(pupil.mark)}
            </Text>
          )}
        </View>
      </View>
    </Panel0>
  );
}

/** A mark sheet's draft on the device: the typed text of each field, by pupil id. */
function readMarksDraft(raw: unknown): Record<string, string> | undefined {
  // Anything other than a map counts as no draft, so the sheet opens with the server's marks.
  if (!isMap(raw)) return undefined;
  const typed: Record<string, string> = {};
  // Each value is read through str, so the result matches the text that the fields hold.
  for (const key of Object.keys(raw)) typed[key] = str(raw, key);
  return typed;
}

/**
 * One paper's marks, a field per pupil. What the teacher types stays through
 * searches, reloads and failed saves; only a successful save closes the page.
 */
export function TeacherMarkSheet({ scheduleId, close, hold }: TeacherMarkSheetProps) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  // The fields, and what each started with (a field left as it started goes back as it started).
  const fields = useRef(new Map<number, string>());
  const starts = useRef(new Map<number, string>());
  // The typed text lives in a ref, and changing a ref does not render. Raising this counter is
  // what makes a new value appear in its field.
  const [, redraw] = useState(0);
  const saving = useSaving(hold);
  const shown = useShown();
  // Pupils' marks stay out of screenshots and the recent-apps thumbnail.
  useNoScreenCapture();
  // What the teacher typed is kept on the device until the marks are saved.
  const draft = useDraft(`marks|${scheduleId}`, readMarksDraft);
  // Turns true after the first attempt to restore the draft, whether or not one was found. Without
  // it a reload would lay the draft over the fields again.
  const laid = useRef(false);
  const edited = useRef(false);
  const keepTyped = () => {
    // The whole field map is kept, not just the field that changed. Ids become text keys, for
    // example { '1': '17.5', '2': '' }, which is the form load looks up with String(id).
    if (edited.current) draft.keep(Object.fromEntries([...fields.current].map(([id, text]) => [String(id), text])));
  };
  // Goes back to the marks as they were first loaded, without asking the server again.
  const discard = () => {
    draft.discard();
    // This must be a copy. If both refs shared one map, the next keystroke would change the
    // starting text too, and markRows would take every typed mark for an untouched one.
    fields.current = new Map(starts.current);
    edited.current = false;
    redraw((n) => n + 1);
  };

  // Fills the field maps before handing the reply on, so a builder run with that reply finds a
  // text for its pupils. New pupils in a later reply get fields, while pupils already known keep
  // theirs.
  const load = async (): Promise<ReplyMap> => {
    const reply = await Api.get('/teacher/marks/sheet', { schedule_id: scheduleId });
    // Fields are made once per pupil; a reload keeps what was typed.
    for (const pupil of listOf(reply, 'students')) {
      const id = intOf(pupil, 'id');
      // Skipping known ids protects typing during a reload. It also leaves the starting text as
      // first loaded, and for a pupil listed twice the first entry decides.
      if (fields.current.has(id)) continue;
      const start = markFieldStart(pupil.mark);
      fields.current.set(id, start);
      // Both maps receive the same text, so a field nobody touches compares equal to its start
      // when the rows are built.
      starts.current.set(id, start);
    }
    // The draft goes over the fields once, and only where the server still takes a mark.
    const typed = laid.current ? undefined : await draft.restore();
    laid.current = true;
    if (typed !== undefined) {
      for (const pupil of listOf(reply, 'students')) {
        const id = intOf(pupil, 'id');
        // A pupil locked since the draft was kept retains the server's mark, and a pupil missing
        // from the draft retains the starting text.
        if (markable(pupil) && typed[String(id)] !== undefined) fields.current.set(id, typed[String(id)]);
      }
      edited.current = true;
    }
    return reply;
  };

  // Sends the marks of the pupils passed in. Callers pass the full roll rather than the search
  // result, so a mark typed before a search is still saved while its row is filtered out.
  const save = async (pupils: readonly ReplyMap[]) => {
    // A refused start ends the call before anything is sent, so a second press cannot post the
    // same marks twice.
    if (!saving.start()) return;
    const rows = markRows(pupils, fields.current, starts.current);
    if (rows.length === 0) {
      // The saving state was already taken above, so it has to be released on this early exit too,
      // or the buttons would stay disabled.
      saving.stop();
      AppPopup.show(tr('No marks entered yet.'), 'warning');
      return;
    }
    try {
      const reply = await Api.post('/teacher/marks', { schedule_id: scheduleId, rows });
      // Reached only when the post did not throw. After a failure the draft stays, and the marks
      // can be saved after the app is reopened.
      draft.sent();
      saving.stop();
      // The draft is settled even if the page is no longer shown; only the message and the closing
      // are skipped then.
      if (!shown.current) return;
      say(str(reply, 'message', tr('Saved.')));
      close();
    } catch (e) {
      saving.stop();
      // A failure the Api reports carries its own message; anything else gets a general one. The
      // page stays open with the fields as typed.
      if (shown.current) say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  return (
    <Page
      title={tr('Enter marks')}
      onBack={() => {
        // The title bar's back action is ignored during a save, so the page remains to report the
        // result.
        if (!saving.busy) close();
      }}
    >
      <ApiView
        fetch={load}
        builder={(reply) => {
          const paper = mapOf(reply, 'paper');
          const full = dblOf(paper, 'full_marks');
          const pupils = listOf(reply, 'students');
          // One markable pupil is enough to offer the save button. With none, the draft banner is
          // also told that the paper is closed.
          const anyEditable = pupils.some(markable);
          // The search narrows the rows on screen only; the totals, the empty note and the save go
          // by the full list.
          const matching = pupils.filter((p) => studentMatches(p, query));
          return (
            <>
              {draft.at !== undefined ? (
                <DraftBanner
                  at={draft.at}
                  onDiscard={discard}
                  save={{ label: tr('Save marks'), onPress: () => void save(pupils), disabled: saving.busy }}
                  closed={boolOf(reply, 'closed') || !anyEditable}
                />
              ) : null}
              <Panel0>
                <View style={styles.head}>
                  <Text size={15.5} weight={700}>
                    {`${str(paper, 'exam')} · ${str(paper, 'subject')}`}
                  </Text>
                  <Text variant="bodySmall" color={theme.colors.outline}>
                    {readingLine(`${str(mapOf(paper, 'class'), 'label')} · ${tr(`out of ${fmtMarks(full)}`)} · ${day(paper, 'date')}`)}
                  </Text>
                  {boolOf(reply, 'closed') ? (
                    <ClosedBanner text={str(reply, 'closed_message', tr('Marks entry for this exam is closed by the school.'))} />
                  ) : !anyEditable ? (
                    <Text variant="bodyMedium" color={TONE.waiting} style={styles.note}>
                      {tr('Nothing on this paper can be changed from the app.')}
                    </Text>
                  ) : null}
                </View>
              </Panel0>
              {pupils.length > 0 ? (
                <StudentSearch total={pupils.length} shown={matching.length} onChanged={setQuery} />
              ) : (
                <EmptyNote text={tr('No pupils on this roll.')} icon="account-multiple-outline" />
              )}
              {matching.map((p, i) => {
                const id = intOf(p, 'id');
                return (
                  <PupilRow
                    key={`${i}-${id}`}
                    pupil={p}
                    full={full}
                    value={fields.current.get(id) ?? ''}
                    onChange={(text) => {
                      // The map has to be updated before keepTyped runs, because keepTyped stores
                      // whatever the map holds at that moment.
                      fields.current.set(id, text);
                      edited.current = true;
                      keepTyped();
                      redraw((n) => n + 1);
                    }}
                  />
                );
              })}
              {anyEditable ? (
                <Button
                  mode="filled"
                  icon="content-save-outline"
                  label={saving.busy ? tr('Saving…') : tr('Save marks')}
                  disabled={saving.busy}
                  onPress={() => void save(pupils)}
                  testID="marks.save"
                  style={styles.save}
                />
              ) : null}
            </>
          );
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  head: { padding: 14, gap: 2 },
  note: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  mark: { width: 92 },
  save: { marginTop: 4 },
});
