/*
 * Lists the exam papers of one class and subject, with a pill for how far each has been marked,
 * and opens the mark sheet of the one tapped. A tap leads to one of three results: a popup for a
 * closed paper, nothing for a paper blocked in another way, or the sheet. The tap handler waits
 * until the sheet has closed and then reloads the list, so the counts and pills reflect what was
 * saved there. The server's state word drives the pill, while the blocked and closed flags decide
 * the tap.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { boolOf, day, dblOf, fmtMarks, intOf, listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { ApiView, type ApiViewHandle } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { AppPopup } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { pushPage, type PageOptions } from '../platform/navigation';
import { useShown } from '../platform/useShown';
import { Panel0, Pill } from '../ui/Panel';
import { TeacherMarkSheet } from './MarkSheet';

/** The pill of a paper's marking state; the colour is undefined for the pill's own (the theme's primary). */
export function paperState(word: string): { text: string; color?: string } {
  // An unknown or empty word falls to the default and reads as not started, so an unexpected reply
  // still gives a pill.
  switch (word) {
    case 'closed':
      return { text: tr('Closed by the school'), color: TONE.bad };
    case 'attendance_not_taken':
      return { text: tr('Attendance not taken'), color: TONE.bad };
    case 'complete':
      return { text: tr('Complete'), color: TONE.good };
    case 'partial':
      return { text: tr('Partly marked'), color: TONE.waiting };
    default:
      return { text: tr('Not started') };
  }
}

/** Opens a paper's mark sheet and resolves when it has closed. */
async function openSheet(scheduleId: number): Promise<void> {
  // Read by the navigator at the moment of a back action: the sheet sets it while it saves.
  const hold: PageOptions = {};
  // The sheet and the navigator must be given the same object. With a copy, what the sheet sets
  // during a save would not reach the navigator, and the back action would not be held.
  await pushPage<void>((close) => <TeacherMarkSheet scheduleId={scheduleId} close={() => close()} hold={hold} />, hold);
}

/**
 * The card looks and presses the same whether or not the paper can be opened; its onPress decides
 * what happens.
 */
function PaperCard({ paper, onPress }: { paper: ReplyMap; onPress: () => void }) {
  const theme = useAppTheme();
  const pill = paperState(str(paper, 'state'));
  const id = intOf(paper, 'id');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.1) }}
      style={[styles.card, { borderColor: withAlpha(theme.colors.outlineVariant, 0.6) }]}
      testID={`paper.${id}`}
    >
      <View style={styles.grow}>
        <Text size={15} weight={700}>
          {str(paper, 'exam')}
        </Text>
        <Text variant="bodySmall" color={theme.colors.outline}>
          {`${day(paper, 'date')} · ${tr(`out of ${fmtMarks(dblOf(paper, 'full_marks'))}`)}`}
        </Text>
        <Text variant="labelSmall" color={theme.colors.onSurfaceVariant} style={styles.count}>
          {tr(`${intOf(paper, 'graded')} / ${intOf(paper, 'gradable')} marked`)}
        </Text>
      </View>
      <Pill text={pill.text} color={pill.color} testID={`paper.${id}.state`} />
      <Icon name="chevron-right" size={22} mirrored color={theme.colors.outline} />
    </Pressable>
  );
}

/** The exam papers of a class and subject, with how far their marking has got. */
export function TeacherPapers({ classId, subjectId, close }: { classId: number; subjectId: number; close: () => void }) {
  // Gives the tap handler a way to reload the list from outside the ApiView; it is null until a
  // handle has been passed in.
  const view = useRef<ApiViewHandle | null>(null);
  const shown = useShown();
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it and does not push a second sheet.
  const opening = useRef(false);

  const tap = async (paper: ReplyMap) => {
    const blocked = boolOf(paper, 'blocked');
    // This check has to come before the general one for blocked papers. A closed paper is blocked
    // as well in the usual case, and the other order would swallow the tap without an explanation.
    if (blocked && boolOf(paper, 'closed')) {
      await AppPopup.alert({
        kind: 'warning',
        icon: 'lock-clock',
        title: tr('Marks entry is closed'),
        message: str(paper, 'closed_message', tr('Marks entry for this exam is closed by the school.')),
      });
      return;
    }
    // A paper blocked for another reason does not open; the pill says why.
    if (blocked || opening.current) return;
    // Set before the wait begins, so further taps on any card are ignored until the sheet has
    // gone.
    opening.current = true;
    try {
      await openSheet(intOf(paper, 'id'));
    } finally {
      // Released even if opening the sheet throws; otherwise no paper could be opened again until
      // this page is rebuilt.
      opening.current = false;
    }
    // Reloads after a sheet closes whether or not marks were saved, since openSheet returns no
    // result to tell them apart. If the page itself has gone meanwhile, there is no list to
    // refresh.
    if (shown.current) void view.current?.reload();
  };

  return (
    <Page title={tr('Papers')} onBack={close}>
      <ApiView
        fetch={() => Api.get('/teacher/marks/papers', { class_id: classId, subject_id: subjectId })}
        handleRef={(h) => {
          view.current = h;
        }}
        builder={(reply) => {
          const papers = listOf(reply, 'papers');
          // Returns before the heading is built, so an empty list shows the note alone, without
          // the subject and class.
          if (papers.length === 0) return <EmptyNote text={tr('No papers have been scheduled for this subject.')} icon="chart-box-outline" />;
          return (
            <Panel0>
              <View style={styles.list}>
                <Text size={15.5} weight={700} style={styles.heading}>
                  {`${str(mapOf(reply, 'subject'), 'name')} · ${str(mapOf(reply, 'class'), 'label')}`}
                </Text>
                {papers.map((p, i) => (
                  <PaperCard key={`${i}-${intOf(p, 'id')}`} paper={p} onPress={() => void tap(p)} />
                ))}
              </View>
            </Panel0>
          );
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  heading: { marginBottom: 2 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, padding: 12 },
  grow: { flex: 1, gap: 2 },
  count: { marginTop: 2 },
});
