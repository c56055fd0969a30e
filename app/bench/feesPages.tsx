/* The two forms of a fee account's page that the records benchmark draws. */
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ReplyMap } from '../src/api/readers';
import { ApiList } from '../src/feedback/ApiList';
import { buildTheme } from '../src/look/theme';
import { FeesHead, feesListForm, FeesView } from '../src/records/FeesView';

/**
 * Built once at module load, so both forms share one theme object and neither's draw includes
 * building it.
 */
const theme = buildTheme('light');

/**
 * ScrollView mounts its whole content at once, including what lies below the window.
 */
export function ScrollForm({ account }: { account: ReplyMap }) {
  return (
    <PaperProvider theme={theme}>
      <ScrollView>
        <FeesView data={account} />
      </ScrollView>
    </PaperProvider>
  );
}

/**
 * The same account goes in twice, as the list's reply and to the head above it; `reload` resolves
 * at once and fetches nothing.
 */
export function ListForm({ account }: { account: ReplyMap }) {
  return (
    <PaperProvider theme={theme}>
      <ApiList form={feesListForm} reply={account} reload={() => Promise.resolve()} head={<FeesHead data={account} />} />
    </PaperProvider>
  );
}
