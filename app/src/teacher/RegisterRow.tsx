import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { IconButton } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { cap } from '../ui/cap';
import { Panel, Pill } from '../ui/Panel';
import { PupilAvatar } from './PupilAvatar';
import { useMatches, useRemark, useStatus, type RegisterMarks } from './RegisterMarks';
import { CHOICES, type Choice } from './registerState';

/** "Present", "Absent", "Late": the status words themselves, shown as written. */
/** A status choice's label in the current language (read at draw time, so a change of language shows at once). */
function choiceLabel(word: Choice): string {
  if (word === 'present') return tr('Present');
  if (word === 'absent') return tr('Absent');
  return tr('Late');
}

interface CardProps {
  pupil: ReplyMap;
  id: number;
  status: string;
  remark: string;
  /** The teacher may set this pupil (the server's `editable`, and the register open). */
  changeable: boolean;
  /** The lesson register greys a held pupil's name and shows "Locked" when it has no status. */
  kind: 'lesson' | 'daily';
  onPick: (id: number, choice: Choice) => void;
  onNote: (id: number, name: string) => void;
}

export interface RegisterRowProps {
  marks: RegisterMarks;
  pupil: ReplyMap;
  id: number;
  changeable: boolean;
  kind: 'lesson' | 'daily';
  onNote: (id: number, name: string) => void;
}

/**
 * One pupil of a register. It reads its own status, note and match from the
 * register's marks, so a tap on one pupil redraws that pupil alone; a row
 * the search leaves out is kept but not drawn, and only this wrapper changes
 * when it shows again.
 */
export const RegisterRow = memo(function RegisterRow({ marks, pupil, id, changeable, kind, onNote }: RegisterRowProps) {
  const hidden = !useMatches(marks, pupil);
  const status = useStatus(marks, id);
  const remark = useRemark(marks, id);
  return (
    <View style={[Platform.OS === 'web' ? styles.offscreen : undefined, hidden ? styles.hidden : undefined]}>
      <PupilCard pupil={pupil} id={id} status={status} remark={remark} changeable={changeable} kind={kind} onPick={marks.pick} onNote={onNote} />
    </View>
  );
});

const PupilCard = memo(function PupilCard({ pupil, id, status, remark, changeable, kind, onPick, onNote }: CardProps) {
  const theme = useAppTheme();
  const name = str(pupil, 'name');
  const known = (CHOICES as readonly string[]).includes(status);
  // A held pupil shows what the server recorded; a changeable one shows a word
  // from the server that is not one of the three choices, so the teacher sees why no chip is lit.
  let pill: string | null = null;
  if (!changeable) pill = status !== '' ? cap(status) : kind === 'lesson' ? cap(tr('Locked')) : null;
  else if (status !== '' && !known) pill = cap(status);
  return (
    <Panel inset={0} testID={`register.pupil.${id}`}>
      <View style={styles.inset}>
        <View style={styles.head}>
          <PupilAvatar name={name} photo={str(pupil, 'photo')} radius={kind === 'lesson' ? 16 : 17} />
          <View style={styles.names}>
            <Text
              size={15}
              weight={kind === 'lesson' ? 600 : 700}
              color={kind === 'lesson' && !changeable ? theme.colors.outline : theme.colors.onSurface}
              numberOfLines={1}
            >
              {name}
            </Text>
            <Text variant="bodySmall" color={theme.colors.outline} numberOfLines={1}>
              {str(pupil, 'admission_no')}
            </Text>
          </View>
          {pill !== null ? (
            <View>
              <Pill text={pill} color={toneFor(status)} testID={`register.pupil.${id}.pill`} />
            </View>
          ) : null}
        </View>
        {changeable ? (
          <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={name}>
            {CHOICES.map((word) => {
              const chosen = status === word;
              const tone = toneFor(word);
              return (
                <Pressable
                  key={word}
                  testID={`register.pupil.${id}.${word}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen, selected: chosen }}
                  accessibilityLabel={`${name}: ${choiceLabel(word)}`}
                  onPress={() => onPick(id, word)}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: chosen ? withAlpha(tone, 0.18) : theme.colors.surface,
                      borderColor: chosen ? withAlpha(tone, 0.7) : theme.colors.outlineVariant,
                    },
                  ]}
                >
                  <Text variant="labelLarge" weight={chosen ? 800 : 500} color={chosen ? tone : theme.colors.onSurfaceVariant} numberOfLines={1} maxScale={1.3}>
                    {choiceLabel(word)}
                  </Text>
                </Pressable>
              );
            })}
            <IconButton
              icon={remark !== '' ? 'note-text' : 'note-plus-outline'}
              tooltip={tr('Add a note')}
              size={22}
              color={remark !== '' ? theme.colors.primary : undefined}
              testID={`register.pupil.${id}.note`}
              onPress={() => onNote(id, name)}
            />
          </View>
        ) : null}
        {remark !== '' ? (
          <Text variant="bodySmall" color={theme.colors.outline} style={styles.remark} testID={`register.pupil.${id}.remark`}>
            {remark}
          </Text>
        ) : null}
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  // The browser skips the layout and painting of rows that are off screen, so a
  // change to one pupil does not lay out a roll of hundreds again.
  offscreen: { contentVisibility: 'auto', containIntrinsicSize: 'auto 124px' } as object,
  hidden: { display: 'none' },
  inset: { paddingHorizontal: 12, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  choices: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  chip: {
    flex: 1,
    // A full thumb's height: three choices and the note button share a 360-wide row, their
    // labels growing only as far as a third of it holds a word whole.
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  remark: { marginTop: 8 },
});
