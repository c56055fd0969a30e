/*
 * Checks the popup functions by what they leave on screen and in `PopupState`. Most tests first
 * render an empty page, which brings the popup host with it; the ones that skip this check what
 * callers get when nothing can be drawn. The state is shared by the whole module, so it is reset
 * before each test and emptied after it. With a page on screen, changes run inside `act`, so the
 * host has redrawn before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Pressable } from 'react-native';

import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { expectAccessible } from '../test/a11y';
import { AppPopup, confirmSave, say } from './popup';
import type { PopKind } from './popupStore';
import { PopupState } from './popupStore';
import { openSheet } from './Sheet';
import { Text } from '../look/kit/Text';
import { renderPage, resetStores } from '../test/frame';

beforeEach(resetStores);
afterEach(async () => {
  // Runs before the real timers return, so a toast timer started on the fake clock is cleared by
  // that same clock. It also answers open dialogs with false and open sheets with undefined,
  // leaving no promise waiting.
  await act(async () => AppPopup._reset());
  jest.useRealTimers();
});

const kindNow = () => PopupState.toast?.kind;

describe('kinds from the words', () => {
  // Several rows depend on the order of the checks. "Request withdrawn and sent back" fits both
  // the deleting and the sending words, and deleting is tried first. The last row shows that `bad`
  // wins over the words. Words that match no pattern, such as the Arabic ones, give success.
  it.each<[string, boolean, PopKind]>([
    ['Saved.', false, 'saved'],
    ['Homework deleted.', false, 'deleted'],
    ['Leave request sent', false, 'submitted'],
    ['Request withdrawn and sent back', false, 'deleted'],
    ['Two-step verification turned on', false, 'edited'],
    ['You are now working in North branch', false, 'edited'],
    ['Attendance recorded', false, 'saved'],
    ['Welcome back', false, 'success'],
    ['تم حفظ الدرجات', false, 'success'],
    ['Saved.', true, 'error'],
  ])('%p (bad %p) is %p', (message, bad, kind) => {
    expect(AppPopup.kindFor(message, bad)).toBe(kind);
  });

  // The words "Saved." alone would give "saved", so each expected kind proves that an option was
  // taken before the words.
  it('say takes the given kind first, then warn, then the words', async () => {
    await renderPage(<></>);
    await act(async () => say('Saved.', { kind: 'info', warn: true }));
    expect(kindNow()).toBe('info');
    await act(async () => say('Saved.', { warn: true }));
    expect(kindNow()).toBe('warning');
    await act(async () => say('Saved.', { bad: true }));
    expect(kindNow()).toBe('error');
  });
});

describe('toasts', () => {
  it('shows the default title of the kind in the current language, with the message', async () => {
    L10n.code = 'ar';
    await renderPage(<></>);
    await act(async () => AppPopup.show('Marks saved', 'saved'));
    expect(screen.getByText('Marks saved')).toBeTruthy();
    // The text query matches whole strings, so "Marks saved" does not count here; only an
    // untranslated English title would.
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // The limit is `length > 90`, so 90 characters still get the short time and 91 the long one.
  // Warnings and failures stay longer however short they are.
  it.each<[string, number, string, { bad?: boolean; warn?: boolean }]>([
    ['a short success', 3200, 'Saved.', {}],
    ['a 90-character success', 3200, 'x'.repeat(90), {}],
    ['a 91-character success', 5200, 'x'.repeat(91), {}],
    ['a warning', 5200, 'Saved.', { warn: true }],
    ['a failure', 5200, 'Saved.', { bad: true }],
  ])('%s starts closing after %d ms', async (_, ms, message, options) => {
    // Must come before the toast is shown, or its timer would run on the real clock.
    jest.useFakeTimers();
    await renderPage(<></>);
    await act(async () => say(message, options));
    // One millisecond short of the time, then the last one: together they pin the exact moment,
    // not just a range.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(PopupState.toast?.closing).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(PopupState.toast?.closing).toBe(true);
    // The way out takes 240 ms, then the toast is gone.
    await act(async () => jest.advanceTimersByTime(400));
    expect(PopupState.toast).toBeNull();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('a new toast replaces the shown one at once, and the old closing function leaves it alone', async () => {
    jest.useFakeTimers();
    await renderPage(<></>);
    await act(async () => AppPopup.show('First', 'success'));
    const first = PopupState.toast!.id;
    await act(async () => AppPopup.show('Second', 'error'));
    expect(screen.queryByText('First')).toBeNull();
    // Stands for a closing function that arrives late, after the replacement. Its id no longer
    // matches, so it must change nothing.
    await act(async () => AppPopup._toastGone(first));
    expect(screen.getByText('Second')).toBeTruthy();
    // The first toast's timer was cancelled: at 3.2 s the second (an error) stays.
    await act(async () => jest.advanceTimersByTime(3300));
    // 3300 ms is past the first toast's 3200 but short of the second's 5200, so a timer left over
    // from the first would have to show here, if it ignored the id.
    expect(PopupState.toast?.closing).toBe(false);
  });

  it('is spoken as its title and message, in the current language, and reads as one alert', async () => {
    L10n.code = 'so';
    // Replaced by a stub that records the words. `Toast` makes this call only when `Platform.OS`
    // is "android".
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    await renderPage(<></>);
    await act(async () => say('Diiwaanka waa la kaydiyay.'));
    // The Somali words match none of the English patterns, so the kind is success and the title is
    // its default one.
    const toast = screen.getByTestId('toast.success');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(toast.props.accessibilityLabel).toBe(`${tr('Done')}. Diiwaanka waa la kaydiyay.`);
    expect(spoken).toHaveBeenLastCalledWith(`${tr('Done')}. Diiwaanka waa la kaydiyay.`);
    expectAccessible();
    spoken.mockRestore();
  });

  it('a tap closes the toast', async () => {
    jest.useFakeTimers();
    await renderPage(<></>);
    await act(async () => AppPopup.show('Tap me', 'info'));
    await fireEvent.press(screen.getByTestId('toast.info'));
    // Enough for the 240 ms way out but far below the 3200 ms timer, so it is the tap that removed
    // the toast.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Tap me')).toBeNull();
  });

  it('without a host nothing is shown', () => {
    AppPopup.show('Nobody sees this', 'success');
    expect(PopupState.toast).toBeNull();
  });
});

describe('busy layer', () => {
  // Two calls bring the count to 2, and the label stays the first one because a shown label is not
  // replaced. The first idle leaves 1 and the layer up; the second reaches 0 and clears it. A
  // further idle stays at 0 instead of going to -1, so the next call shows the layer again.
  it('stays until the last idle; extra idles change nothing', async () => {
    await renderPage(<></>);
    await act(async () => {
      AppPopup.busy('Saving…');
      AppPopup.busy('Deleting…');
      AppPopup.idle();
    });
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(screen.queryByText('Deleting…')).toBeNull();
    await act(async () => AppPopup.idle());
    expect(screen.queryByTestId('busy')).toBeNull();
    await act(async () => AppPopup.idle());
    expect(AppPopup.busyCount).toBe(0);
    await act(async () => AppPopup.busy('Saving…'));
    expect(screen.getByTestId('busy')).toBeTruthy();
  });

  // The count must stay right even with nothing drawn, so that later idles still pair up with
  // their calls.
  it('without a host it only counts', () => {
    AppPopup.busy('Saving…');
    AppPopup.busy('Saving…');
    expect([AppPopup.busyCount, PopupState.busyLabel]).toEqual([2, null]);
    AppPopup.idle();
    expect(AppPopup.busyCount).toBe(1);
  });

  // The first matching group wins: "/teacher/questions/delete" also contains "question", but
  // deleting is tried before submitting. "/Teacher/MARKS" shows that case is ignored, and that a
  // path with none of the words falls back to saving.
  it.each([
    ['/teacher/questions/delete', 'Deleting…'],
    ['/teacher/homework/delete', 'Deleting…'],
    ['/student/leave/cancel', 'Deleting…'],
    ['/teacher/questions', 'Submitting…'],
    ['/student/leave', 'Submitting…'],
    ['/teacher/homework', 'Submitting…'],
    ['/teacher/password', 'Updating…'],
    ['/teacher/2fa', 'Updating…'],
    ['/teacher/scope', 'Updating…'],
    ['/auth/reset', 'Updating…'],
    ['/auth/forgot', 'Sending code…'],
    ['/Teacher/MARKS', 'Saving…'],
    ['/teacher/attendance', 'Saving…'],
  ])('labelFor(%p) is %p', (path, label) => {
    expect(AppPopup.labelFor(path)).toBe(label);
  });
});

describe('dialogs', () => {
  it('an empty "no" shows the accepting button alone; rows without a value show a dash', async () => {
    await renderPage(<></>);
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited: the promise settles only after the press below, so waiting for it here would
      // never end.
      void AppPopup.confirm({ kind: 'warning', title: 'Close the register?', ok: 'Yes, close it', no: '', rows: [['Present', '27'], ['Late'], ['Absent', '']] }).then(
        (a) => (answer = a),
      );
    });
    expect(screen.queryByTestId('dialog.no')).toBeNull();
    // "Late" has no value and "Absent" an empty one; both count as missing, which makes two dashes
    // beside the 27.
    expect(screen.getAllByText('—')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Yes, close it'));
    expect(answer).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('confirmSave offers Cancel, which answers false; the back action answers false too', async () => {
    await renderPage(<></>);
    let first: boolean | undefined;
    await act(async () => {
      void confirmSave('Save marks?', 'Yes, save').then((a) => (first = a));
    });
    await fireEvent.press(screen.getByText('Cancel'));
    expect(first).toBe(false);

    let second: boolean | undefined;
    await act(async () => {
      void confirmSave('Save marks?', 'Yes, save', { message: 'Mathematics · 8B' }).then((a) => (second = a));
    });
    expect(screen.getByText('Mathematics · 8B')).toBeTruthy();
    // React Native passes Android's back button on as this event, so emitting it stands for the
    // user pressing back.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(second).toBe(false);
  });

  it('alert waits for its one button', async () => {
    await renderPage(<></>);
    let closed = false;
    await act(async () => {
      void AppPopup.alert({ kind: 'error', title: 'Could not sign in' }).then(() => (closed = true));
    });
    // Still false while the dialog is open: the promise must wait for the press and not settle on
    // opening.
    expect(closed).toBe(false);
    expect(screen.queryByTestId('dialog.no')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(closed).toBe(true);
  });

  // No page is rendered, so the question cannot be asked. It resolves to false at once, and a
  // caller that deletes only on true does nothing.
  it('without a host a question answers no', async () => {
    await expect(confirmSave('Delete?', 'Yes, delete')).resolves.toBe(false);
  });
});

describe('sheets', () => {
  it('resolve with what they close with, and with nothing from the backdrop or the back action', async () => {
    await renderPage(<></>);
    // Collects the outcomes of all three rounds in order, so `closed` takes the running total and
    // not the number for one round.
    const results: unknown[] = [];
    const open = async () => {
      await act(async () => {
        void openSheet<string>((close) => (
          <Pressable onPress={() => close('picked')}>
            <Text>Choose</Text>
          </Pressable>
        )).then((r) => results.push(r));
      });
    };
    // Each sheet is closed, and gone, before the next one opens.
    const closed = async (count: number) => {
      // The result and the sheet's removal are waited for separately, since the promise may settle
      // while the sheet is still on screen.
      await waitFor(() => expect(results).toHaveLength(count));
      await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    };
    await open();
    await fireEvent.press(screen.getByText('Choose'));
    await closed(1);
    await open();
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await closed(2);
    await open();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await closed(3);
    // Undefined is what tells a dismissed sheet from one closed with a choice.
    expect(results).toEqual(['picked', undefined, undefined]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  // The promise must settle even though no sheet can open; otherwise a caller awaiting it would
  // hang.
  it('without a host a sheet resolves with nothing', async () => {
    await expect(openSheet(() => null)).resolves.toBeUndefined();
  });
});
