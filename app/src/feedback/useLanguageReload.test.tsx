/*
 * Draws an ApiView over a fake server that answers with a day name in the language of the
 * request's X-App-Lang header. A language switch has to bring a second request and the new name,
 * while fresh overrides in the same language must bring none.
 */
import { act, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { str } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { Text } from '../look/kit/Text';
import { installFetch, ok } from '../test/fakeFetch';
import { ApiView } from './ApiView';
import { renderPage, resetStores, settle } from '../test/frame';

beforeEach(resetStores);

/** The server writes its day names in the language of the request. */
const DAYS: Record<string, string> = { en: 'Tuesday', so: 'Talaado', ar: 'الثلاثاء' };

it('a shown page asks again in the new language; a refresh of the overrides alone does not', async () => {
  const { requests } = installFetch((req) => ok({ day: DAYS[req.headers['X-App-Lang']] ?? '?' }));
  await renderPage(<ApiView fetch={() => Api.get('/student/day')} builder={(reply) => <Text>{str(reply, 'day')}</Text>} />);
  await settle();
  expect(screen.getByText('Tuesday')).toBeTruthy();

  await act(async () => {
    await L10n.choose('so');
  });
  await settle();
  expect(screen.getByText('Talaado')).toBeTruthy();

  // Counted only after the switch has settled, so any later request would lengthen the list.
  // applyOverrides does tell the listeners, twice, but L10n.code is "so" both times.
  const asked = requests.length;
  await act(async () => {
    L10n.applyOverrides({ version: '7', overrides: { ar: {}, so: { Talaado: 'Talaado' } } });
  });
  await settle();
  expect(requests).toHaveLength(asked);
});
