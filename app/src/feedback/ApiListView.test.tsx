import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { listOf, str } from '../api/readers';
import { Text } from '../look/kit/Text';
import { fail, installFetch, ok, type FakeReply } from '../test/fakeFetch';
import { ApiListView } from './ApiListView';
import { EmptyNote } from './EmptyNote';
import { renderPage, resetStores, settle } from '../test/frame';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

beforeEach(resetStores);

function Receipts() {
  return (
    <ApiListView
      fetch={() => Api.get('/parent/receipts')}
      head={(reply) => <Text>{`Paid ${str(reply, 'total')}`}</Text>}
      rows={(reply) => listOf(reply, 'rows')}
      row={(item) => <Text>{str(item, 'no')}</Text>}
      rowKey={(item) => str(item, 'no')}
      empty={() => <EmptyNote text="No receipts yet." icon="receipt" />}
    />
  );
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ no: `R-${i + 1}` }));

function serve(...replies: FakeReply[]) {
  let i = 0;
  return installFetch(() => replies[Math.min(i++, replies.length - 1)]).requests;
}

describe('ApiListView', () => {
  it('draws the head and the first rows of a long list, not every row at once', async () => {
    serve(ok({ total: '$900', rows: rows(400) }));
    await renderPage(<Receipts />);
    await settle();
    expect(screen.getByText('Paid $900')).toBeTruthy();
    expect(screen.getByText('R-1')).toBeTruthy();
    expect(screen.queryByText('R-400')).toBeNull();
  });

  it('a reply without rows shows the head and the empty note', async () => {
    serve(ok({ total: '$0', rows: 'none' }));
    await renderPage(<Receipts />);
    await settle();
    expect(screen.getByText('Paid $0')).toBeTruthy();
    expect(screen.getByText('No receipts yet.')).toBeTruthy();
  });

  it('a failure shows the trouble view, whose retry fetches again', async () => {
    const requests = serve({ fail: true }, ok({ total: '$5', rows: rows(2) }));
    await renderPage(<Receipts />);
    await settle();
    expect(screen.getByTestId('trouble.offline', HIDDEN)).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('R-2')).toBeTruthy();
    expect(requests).toHaveLength(2);
  });

  it('a final failure offers no retry', async () => {
    serve(fail(403, 'forbidden', 'Not yours.'));
    await renderPage(<Receipts />);
    await settle();
    expect(screen.getByText('Not yours.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('pulling a short list down fetches again and shows the new rows', async () => {
    const requests = serve(ok({ total: '$1', rows: rows(1) }), ok({ total: '$2', rows: rows(3) }));
    await renderPage(<Receipts />);
    await settle();
    await act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Paid $2')).toBeTruthy();
    expect(screen.getByText('R-3')).toBeTruthy();
    expect(requests).toHaveLength(2);
  });
});
