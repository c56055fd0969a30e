/*
 * Checks the long-list page from request to drawn rows, and then the sum that decides how many
 * rows the first frame holds. The first group renders a small receipts page over a fake fetch and
 * goes through its states: loaded, empty, failed and pulled. The second group calls `firstRows`
 * directly with fixed sizes, then draws real lists to confirm that the window's height, less any
 * title bar, reaches that sum.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Api } from '../api/Api';
import { listOf, str, type ReplyMap } from '../api/readers';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { fail, installFetch, ok, type FakeReply } from '../test/fakeFetch';
import { ApiList, firstRows, type ApiListForm } from './ApiList';
import { ApiListView } from './ApiListView';
import { EmptyNote } from './EmptyNote';
import { renderPage, resetStores, settle } from '../test/frame';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

beforeEach(resetStores);

/**
 * Gives no `rowHeight`, so the first frame asks for twelve rows. The total is drawn by `head`,
 * outside the rows, and so appears even when the list is empty.
 */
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

/**
 * Numbers start at 1 and do not repeat, so `no` can serve as the row key: `rows(2)` gives R-1 and
 * R-2.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ no: `R-${i + 1}` }));

/**
 * Hands out the replies in order and then repeats the last one: with two replies, a third request
 * gets the second again. At least one reply is needed, since an empty list would give undefined.
 */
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
    // `rows` is a string here, not a list, and has to count as no rows instead of breaking the
    // page.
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
    // R-2 exists only in the second reply, so seeing it shows that the retry's own data was drawn.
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
    // The handler is taken from the refresh control's props and called as a pull would call it. It
    // drops the promise of the reload, so the test has to settle afterwards before it looks.
    await act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Paid $2')).toBeTruthy();
    expect(screen.getByText('R-3')).toBeTruthy();
    expect(requests).toHaveLength(2);
  });
});

describe('the rows of the first frame', () => {
  const PHONE = { width: 412, height: 915 };
  // The first row takes 500 of the 903, leaving 403; four rows of 100 leave 3, and a fifth is
  // still needed for those, which makes six.
  const tall = (item: ReplyMap) => (str(item, 'no') === 'R-1' ? 500 : 100);
  // The window less the list's inset of 12 is 903 high.
  it.each<[string, Pick<ApiListForm, 'rowHeight' | 'headHeight'>, number, number]>([
    ['twelve when the form gives no heights', {}, 400, 12],
    ['rows of 100 up to the window\'s bottom edge, the last one cut', { rowHeight: 100 }, 400, 10],
    ['the head takes its share of the window first', { rowHeight: 100, headHeight: () => 300 }, 400, 7],
    ['each row by its own height', { rowHeight: tall }, 400, 6],
    ['every row when they do not fill the window', { rowHeight: 100 }, 3, 3],
    ['one, with no rows yet', { rowHeight: 100 }, 0, 1],
    ['one, under a head taller than the window', { rowHeight: 100, headHeight: () => 2000 }, 400, 1],
  ])('%s', (_, form, n, drawn) => {
    // A row is counted while any room is left, so the cut one is included: nine rows of 100 leave
    // 3 of 903, and the tenth fills it. A head of 300 leaves 603, hence seven. Under a head of
    // 2000 the room is negative from the start, and the lower limit of one applies.
    expect(firstRows(form, {}, rows(n), PHONE)).toBe(drawn);
  });

  it('on a page under a title bar, the rows the room below the bar has', async () => {
    // The dimensions are shared by the whole run, so the old ones are kept here and put back even
    // when an expectation fails.
    const was = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { ...PHONE, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      const form: ApiListForm = { rows: (reply) => listOf(reply, 'rows'), row: (item) => <Text testID="row">{str(item, 'no')}</Text>, rowHeight: 100 };
      const list = <ApiList form={form} reply={{ rows: rows(400) }} reload={() => Promise.resolve()} head={null} />;
      const bare = await renderPage(list);
      // Counted straight after drawing, because the list goes on to add further rows in batches.
      expect(screen.getAllByTestId('row')).toHaveLength(10);
      await bare.unmount();
      // 915 less the bar's 56 and the list's inset of 12 is 847: eight rows and a part.
      await renderPage(<Page title="Receipts">{list}</Page>);
      // Eight rows leave 47 of the 847, so a ninth is drawn, cut by the bottom edge.
      expect(screen.getAllByTestId('row')).toHaveLength(9);
    } finally {
      Dimensions.set(was);
    }
  });
});
