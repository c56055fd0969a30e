/*
 * Follows a page from its request through the waiting, loaded and failed states, with the server
 * played by a fake fetch. Some cases hold a reply back and release it by hand, which lets them
 * look at the page while it waits or answer two requests out of order. A signed-in group loads a
 * page once so that its reply is kept, then makes the next request fail, to tell the failures that
 * fall back on the kept reply from those that must show their own message. The last cases cover
 * the entrance animation with and without reduced motion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Api } from '../api/Api';
import { ReplyCache } from '../api/kept';
import { isMap, str } from '../api/readers';
import { Text } from '../look/kit/Text';
import { Motion } from '../platform/device';
import { fail, installFetch, ok, type FakeReply } from '../test/fakeFetch';
import { ApiListView } from './ApiListView';
import { ApiView, QUIET_MS, type ApiViewHandle } from './ApiView';
import { FadeSlideIn } from './FadeSlideIn';
import { renderPage, resetStores, settle } from '../test/frame';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

beforeEach(resetStores);

/** A page that shows the reply's `word`, with a button that redraws it without new data. */
function Page({ onHandle }: { onHandle?: (h: ApiViewHandle) => void }) {
  // Only the setter is used: raising the number draws this component again and hands `ApiView` new
  // `fetch` and `builder` functions. A view that fetched whenever its `fetch` prop changed would
  // therefore fail the redraw test.
  const [, redraw] = useState(0);
  return (
    <>
      <Pressable testID="redraw" onPress={() => redraw((n) => n + 1)} />
      <ApiView
        fetch={() => Api.get('/student/day')}
        builder={(reply) => <Text>{isMap(reply) && Object.keys(reply).length === 0 ? 'empty map' : str(reply, 'word')}</Text>}
        handleRef={onHandle}
      />
    </>
  );
}

/**
 * Replies go out in the order given and the last one repeats, so a test that expects no further
 * request has to count them; an extra one would be answered without complaint.
 */
function serve(...replies: FakeReply[]) {
  let i = 0;
  return installFetch(() => replies[Math.min(i++, replies.length - 1)]).requests;
}

describe('ApiView', () => {
  it('shows the loading page, then the content; a redraw does not fetch again', async () => {
    // Does nothing until a request is made; the fake fetch then puts the resolver of that
    // request's promise here, and the reply waits for the test to call it.
    let release: (reply: FakeReply) => void = () => undefined;
    const { requests } = installFetch(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    await renderPage(<Page />);
    // This has to wait for the loading page, which is held back for the first moments while a
    // quiet placeholder stands in its place.
    expect(await screen.findByTestId('loading-page')).toBeTruthy();
    await act(async () => release(ok({ word: 'Tuesday' })));
    await settle();
    expect(screen.getByText('Tuesday')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('redraw'));
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('a reply that comes within the first moments draws the page with no loading page before it', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    installFetch(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    await renderPage(<Page />);
    expect(screen.getByTestId('api-view.quiet')).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    await act(async () => release(ok({ word: 'Tuesday' })));
    // Waits twice the quiet time, so a loading page still due after the reply had come would have
    // appeared by now and failed the check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, QUIET_MS * 2)));
    expect(screen.getByText('Tuesday')).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(screen.queryByTestId('api-view.quiet')).toBeNull();
  });

  it('an offline failure offers a retry, which shows the loading page and fetches again', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    // The promise is made before the page is drawn, so `release` is already set when the retry
    // asks. The first request fails and any later one waits on this promise.
    const later = new Promise<FakeReply>((resolve) => (release = resolve));
    let n = 0;
    const { requests } = installFetch(() => (n++ === 0 ? { fail: true } : later));
    await renderPage(<Page />);
    await settle();
    expect(screen.getByText('Could not reach the school system. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('trouble.offline', HIDDEN)).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    // Looked up without waiting: after a press on retry the loading page is there at once, with no
    // quiet moment before it.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await act(async () => release(ok({ word: 'Back' })));
    await settle();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(requests).toHaveLength(2);
  });

  it.each(['forbidden', 'portal_closed', 'app_closed'])('%s shows the lock and the message, and no retry', async (code) => {
    // Status and message are the same for the three codes, so the lock must appear for each code
    // with nothing else to tell them apart.
    serve(fail(403, code, 'The school has closed this part of the portal.'));
    await renderPage(<Page />);
    await settle();
    expect(screen.getByText('The school has closed this part of the portal.')).toBeTruthy();
    expect(screen.getByTestId('trouble.lock', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a failure that is not the client\'s own shows a plain sentence and a retry', async () => {
    // The promise is rejected without going through the `Api` client, so the view gets a plain
    // `TypeError`. Its own text, "boom", is not what the reader should see.
    await renderPage(
      <ApiView
        fetch={() => Promise.reject(new TypeError('boom'))}
        builder={() => <Text>never</Text>}
      />,
    );
    await settle();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('an empty reply gives the builder an empty map', async () => {
    // The page writes "empty map" only for a real map without keys. A null passed on to the
    // builder would fail `isMap` and take the other branch.
    serve(ok(null));
    await renderPage(<Page />);
    await settle();
    expect(screen.getByText('empty map')).toBeTruthy();
  });

  it('pulling down reloads, and a reload from outside completes when the request is in', async () => {
    const requests = serve(ok({ word: 'one' }), ok({ word: 'two' }), ok({ word: 'three' }));
    let handle: ApiViewHandle | undefined;
    await renderPage(<Page onHandle={(h) => (handle = h)} />);
    await settle();
    await act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('two')).toBeTruthy();
    // The reload is awaited and nothing settles after it, so finding "three" next shows that its
    // promise does not complete before the new reply is on the page.
    await act(async () => {
      await handle!.reload();
    });
    expect(screen.getByText('three')).toBeTruthy();
    expect(requests).toHaveLength(3);
  });

  it('only the newest of two overlapping requests sets the page', async () => {
    // Collects one resolver per request, in the order the requests were made, so that the test can
    // answer them in another order.
    let answer: ((reply: FakeReply) => void)[] = [];
    installFetch(() => new Promise<FakeReply>((resolve) => answer.push(resolve)));
    let handle: ApiViewHandle | undefined;
    await renderPage(<Page onHandle={(h) => (handle = h)} />);
    await act(async () => {
      // Not awaited, because neither request has been answered yet and waiting here would hang the
      // test.
      void handle!.reload();
    });
    const [older, newer] = answer;
    answer = [];
    // The newer request is answered first and the older one last, so a view that drew whichever
    // reply arrived last would end on "old".
    await act(async () => newer(ok({ word: 'new' })));
    await act(async () => older(ok({ word: 'old' })));
    await settle();
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });
});

describe('ApiView without a connection', () => {
  // Months count from zero, so 11 is December. The time is built in the local zone and matches the
  // banner's 2026-12-19 07:45.
  const AT = new Date(2026, 11, 19, 7, 45).getTime();

  const pull = () =>
    act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });

  /** Signed in; the page is shown at 07:45 (so its reply is kept), then pulled while the server answers with `later`. */
  async function shownThen(later: FakeReply, page = <Page />) {
    // Set before the page is drawn, since drawing it sends the first request, whose reply is the
    // one to be kept.
    Api.token = 'token';
    Api.account = 'student 7';
    const now = jest.spyOn(Date, 'now').mockReturnValue(AT);
    // The first reply is for the opening load, `later` for the pull below, and the third for a
    // pull made by the test itself.
    serve(ok({ word: 'Kept word' }), later, ok({ word: 'Fresh word' }));
    await renderPage(page);
    await settle();
    // Lets the cache finish its work before the next request, which may need the kept reply.
    await ReplyCache._idle();
    // The real clock is back before the pull, so a banner showing 07:45 must take its time from
    // the first load and not from the failure.
    now.mockRestore();
    await pull();
    await settle();
  }

  it.each<[string, FakeReply]>([
    ['no connection', { fail: true }],
    ['server trouble', fail(502, 'error', 'Bad gateway.')],
    ['a web page instead of data', { status: 200, contentType: 'text/html', body: '<html></html>' }],
  ])('%s: the kept reply, under a banner with its time; a pull brings the fresh reply and the banner goes', async (_, later) => {
    // Each case fails in its own way, the last even with status 200, where only the HTML body
    // shows that no data came. All three must end at the kept reply.
    await shownThen(later);
    expect(screen.getByText('Kept word')).toBeTruthy();
    expect(screen.getByText('Offline — shown as of 2026-12-19 07:45')).toBeTruthy();
    await pull();
    await settle();
    expect(screen.getByText('Fresh word')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('the banner’s retry tries the network again; the list form shows the banner above its rows', async () => {
    const list = (
      <ApiListView
        fetch={() => Api.get('/student/payments')}
        rows={(reply) => (Array.isArray(reply.rows) ? reply.rows.filter(isMap) : [])}
        row={(item) => <Text>{str(item, 'word')}</Text>}
      />
    );
    // Signs in and loads by hand instead of through `shownThen`, whose replies hold a single word
    // and no rows. The clock is left alone, so the banner is looked for by its test id and not by
    // its time.
    Api.token = 'token';
    Api.account = 'student 7';
    serve(ok({ rows: [{ word: 'Receipt 1' }] }), { fail: true }, ok({ rows: [{ word: 'Receipt 2' }] }));
    await renderPage(list);
    await settle();
    await ReplyCache._idle();
    await act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText('Receipt 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline-banner.retry'));
    await settle();
    expect(screen.getByText('Receipt 2')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  // Here the server did answer, and its answer was no. Showing the kept page would hide that from
  // the reader.
  it.each<[string, FakeReply, string]>([
    ['a refused right', fail(403, 'forbidden', 'Not for you.'), 'Not for you.'],
    ['a request turned down', fail(400, 'field_value', 'No such term.'), 'No such term.'],
  ])('%s shows the trouble view, not the kept reply', async (_, later, message) => {
    await shownThen(later);
    expect(screen.getByText(message)).toBeTruthy();
    // The first load had this reply on the page and in the cache's hands, so its absence is down
    // to the kind of failure and not to having nothing to show.
    expect(screen.queryByText('Kept word')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('FadeSlideIn', () => {
  it('with reduced motion shows its content at once, without the animation', async () => {
    // Set before drawing, so that the very first frame is already the still one.
    Motion.reduced = true;
    await renderPage(
      <FadeSlideIn>
        <Text>Now</Text>
      </FadeSlideIn>,
    );
    const frame = screen.getByTestId('fade-slide-in');
    // No style at all is expected, not merely full opacity: the content gets no animated values to
    // start from.
    expect(frame.props.style).toBeUndefined();
    expect(screen.getByText('Now')).toBeTruthy();
  });

  it('otherwise starts transparent and 14 lower', async () => {
    await renderPage(
      <FadeSlideIn>
        <Text>Soon</Text>
      </FadeSlideIn>,
    );
    // Read right after drawing, without settling, because the running animation would move both
    // values away from their start. A positive `translateY` places the content lower.
    expect(screen.getByTestId('fade-slide-in')).toHaveStyle({ opacity: 0, transform: [{ translateY: 14 }] });
  });
});
