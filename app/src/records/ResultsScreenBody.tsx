import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { mapOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { pushPage } from '../platform/navigation';
import { Panel0 } from '../ui/Panel';
import { ResultsSheetView } from './ResultsSheetView';

/** Whom a printed sheet names: the person of the page, else the student record of the reply. */
function pupilOf(reply: ReplyMap, person: ReplyMap): ReplyMap {
  if (Object.keys(person).length > 0) return person;
  const own = mapOf(reply, 'student');
  return Object.keys(own).length > 0 ? own : mapOf(reply, 'child');
}

/** A row that shows its content when tapped open. */
function Expandable({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.gap}>
      <Panel0>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          android_ripple={{ color: withAlpha(theme.colors.primary, 0.12) }}
          style={styles.row}
          testID="results.transcriptRow"
        >
          <Icon name="history" size={22} color={theme.colors.primary} />
          <Text size={15} weight={700} style={styles.grow}>
            {title}
          </Text>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={theme.colors.outline} />
        </Pressable>
      </Panel0>
      {open ? children : null}
    </View>
  );
}

/** Another class's sheet on a page of its own, loaded with the page's query and the class's id. */
export function ClassSheetPage({
  path,
  query,
  classId,
  className,
  person,
  pupil,
  onBack,
}: {
  path: string;
  query: Readonly<Record<string, string>>;
  classId: number;
  className: string;
  person: ReplyMap;
  pupil: ReplyMap;
  onBack: () => void;
}) {
  return (
    <Page title={className} onBack={onBack} testID="results.classPage">
      <ApiView
        fetch={() => Api.get(path, { ...query, class_id: String(classId) })}
        builder={(reply) => <ResultsSheetView sheet={mapOf(reply, 'sheet')} person={person} pupil={pupilOf(reply, pupil)} />}
      />
    </Page>
  );
}

export interface ResultsScreenBodyProps {
  /** The results reply. */
  reply: ReplyMap;
  /** Sent along when another class is opened: empty for a student, `child_id` for a parent. */
  query: Readonly<Record<string, string>>;
  /** The results request of the page (`/student/results`, `/parent/results`). */
  path: string;
  /** The transcript view the page built from the same reply. */
  transcript: ReactNode;
  /** The child record on a parent's page; empty on the student's own. */
  person: ReplyMap;
}

/** The results page's body: the published sheet with the whole transcript folded under it, or the transcript alone. */
export function ResultsScreenBody({ reply, query, path, transcript, person }: ResultsScreenBodyProps) {
  const sheet = mapOf(reply, 'sheet');
  if (Object.keys(sheet).length === 0) return <>{transcript}</>;
  const pupil = pupilOf(reply, person);
  const openClass = (classId: number, className: string) =>
    void pushPage<void>((close) => (
      <ClassSheetPage
        path={path}
        query={query}
        classId={classId}
        className={className}
        person={person}
        pupil={pupil}
        onBack={() => close()}
      />
    ));
  return (
    <ResultsSheetView
      sheet={sheet}
      person={person}
      pupil={pupil}
      onOpenClass={openClass}
      after={
        <Expandable title={tr('Full transcript — every class')}>
          {transcript}
        </Expandable>
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  grow: { flex: 1 },
});
