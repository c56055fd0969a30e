/*
 * Renders the announcements page against a faked reply and checks what a reader sees, for a filled
 * list and for an empty one. Each test installs its reply before rendering and settles before
 * looking, since the list is drawn from the answer to a request.
 */
import { screen } from '@testing-library/react-native';

import { renderPage, resetStores, settle } from '../test/frame';
import { installFetch, ok } from '../test/fakeFetch';
import { NewsScreen } from './NewsScreen';
import { expectAccessible } from '../test/a11y';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

beforeEach(resetStores);

describe('NewsScreen', () => {
  it('shows each announcement with the best posting time it has', async () => {
    // One item for each case of the posting time: a relative time, an empty one with a date beside
    // it, and no posted entry at all.
    const { requests } = installFetch(() =>
      ok({
        announcements: [
          { title: 'Early closing', body: 'Classes end at 12:30.', pinned: true, posted: { ago: '2 hours ago', text: '19 Dec 2026' } },
          { title: 'Science fair', body: '', posted: { ago: '', text: '12 Dec 2026' } },
          { title: 'Uniform', body: 'Winter uniform from Monday.' },
        ],
      }),
    );
    await renderPage(<NewsScreen path="/teacher/announcements" />);
    await settle();
    expect(requests[0].path).toBe('/teacher/announcements');
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByText('12 Dec 2026')).toBeTruthy();
    // The dash belongs to the third item, which has no time to show.
    expect(screen.getByText('—')).toBeTruthy();
    // Only the first item is pinned; the other two leave the field out, which counts as not
    // pinned.
    expect(screen.getAllByTestId('news.pin', HIDDEN)).toHaveLength(1);
    expectAccessible();
  });

  it('without announcements shows the empty note', async () => {
    installFetch(() => ok({ announcements: [] }));
    await renderPage(<NewsScreen path="/student/announcements" />);
    await settle();
    expect(screen.getByText('No announcements at the moment.')).toBeTruthy();
  });
});
