import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { day, mapOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { DraftBanner } from '../feedback/Banners';
import { EmptyNote } from '../feedback/EmptyNote';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { tr } from '../l10n/tr';
import { TONE } from '../look/tones';
import { Panel } from '../ui/Panel';
import { NoteDialog } from './NoteDialog';
import { RegisterRow } from './RegisterRow';
import { canChange, pupilId, pupilsOf } from './registerState';
import { RegisterSearch } from './RegisterSearch';
import type { Register } from './useRegister';

const AMBER = TONE.waiting;

/** How each register wears the frame: its test ids, the weight of the class name, the gap over the save button. */
const LOOK = {
  lesson: { ids: 'register', heading: 700, saveGap: true },
  daily: { ids: 'daily', heading: 800, saveGap: false },
} as const;

/** What a register page makes of the server's sheet. */
export interface RegisterSheet {
  /** Nothing on this sheet can be saved (the server closed it). */
  closed: boolean;
  /** The amber line of the head card: why some or all pupils cannot be changed; empty for none. */
  note: string;
  /** Saves what the teacher marked (after the page's own confirmation, if it asks one). */
  save: () => void;
  /** Drawn in the head card under the day (the running counts, say). */
  counts?: ReactNode;
  /** Drawn between the head card and the pupils (a button for all of them, say). */
  above?: ReactNode;
}

interface Props {
  kind: 'lesson' | 'daily';
  title: string;
  saveLabel: string;
  /** The note of a roll without pupils. */
  emptyText: string;
  register: Register;
  fetch: () => Promise<ReplyMap>;
  sheet: (reply: ReplyMap) => RegisterSheet;
}

/**
 * The frame of an attendance register: the draft banner, the head card with
 * the class and the day, the search over the pupils, one row per pupil, the
 * save button while anyone can still be changed, and the note dialog.
 */
export function RegisterPage({ kind, title, saveLabel, emptyText, register, fetch, sheet }: Props) {
  const theme = useAppTheme();
  const look = LOOK[kind];
  const { marks, openNote, busy } = register;

  const build = (reply: ReplyMap) => {
    const { closed, note, save, counts, above } = sheet(reply);
    const pupils = pupilsOf(reply);
    const anyChangeable = pupils.some((p) => canChange(p, closed));
    const saveButton = (
      <Button
        mode="filled"
        icon="content-save"
        label={busy ? tr('Saving…') : saveLabel}
        disabled={busy}
        testID={`${look.ids}.save`}
        onPress={save}
      />
    );
    const saveRow = look.saveGap ? <View style={styles.save}>{saveButton}</View> : saveButton;
    return (
      <>
        {register.draftAt !== undefined ? (
          <DraftBanner
            at={register.draftAt}
            onDiscard={register.discard}
            save={{ label: saveLabel, onPress: save, disabled: busy }}
            closed={!anyChangeable}
          />
        ) : null}
        <Panel>
          <Text size={16} weight={look.heading}>
            {str(mapOf(reply, 'class'), 'label')}
          </Text>
          <Text variant="bodyMedium" color={theme.colors.outline}>
            {day(reply, 'date')}
          </Text>
          {counts}
          {note !== '' ? (
            <Text variant="bodySmall" weight={600} color={AMBER} style={styles.note} testID={`${look.ids}.note`}>
              {note}
            </Text>
          ) : null}
        </Panel>
        {above}
        {pupils.length > 0 ? <RegisterSearch marks={marks} pupils={pupils} /> : <EmptyNote text={emptyText} icon="account-group-outline" />}
        {pupils.map((p, i) => {
          const id = pupilId(p);
          return (
            <RegisterRow
              key={`${id}-${i}`}
              pupil={p}
              id={id}
              marks={marks}
              changeable={canChange(p, closed)}
              kind={kind}
              onNote={openNote}
            />
          );
        })}
        {anyChangeable ? saveRow : null}
      </>
    );
  };

  return (
    <Page title={title} onBack={register.back}>
      <ApiView fetch={fetch} builder={build} />
      {register.noting !== null ? (
        <NoteDialog name={register.noting.name} note={marks.remarks.get(register.noting.id) ?? ''} onClose={register.closeNote} />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8 },
  save: { marginTop: 4 },
});
