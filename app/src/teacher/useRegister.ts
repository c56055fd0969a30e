import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { str, type ReplyMap } from '../api/readers';
import { say } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { useShown } from '../platform/useShown';
import { onBackAction } from '../platform/backAction';
import { takeNew, type Choice, type Marks, type RegisterRow } from './registerState';

interface MarksState {
  statuses: Marks;
  remarks: Marks;
}

const NONE: MarksState = { statuses: new Map(), remarks: new Map() };

/**
 * What a register page owns while it is open: the teacher's statuses and
 * notes (filled from the server once, then theirs), the search text, the note
 * being edited and the running save. Callbacks are stable, so the rows that
 * receive them redraw only when their own values change.
 */
export function useRegister(close: (saved?: boolean) => void) {
  const shown = useShown();
  const [marks, setMarks] = useState<MarksState>(NONE);
  const [query, setQuery] = useState('');
  const [noting, setNoting] = useState<{ id: number; name: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // Read by taps that come before the redraw: one tap sends one request.
  const running = useRef(false);

  // The system back action waits for a running save.
  useEffect(() => onBackAction(() => running.current), []);

  /** Takes a fetched sheet: the first fills every pupil, later ones only pupils new to the roll. */
  const take = useCallback((reply: ReplyMap, closed: boolean) => {
    setMarks((m) => {
      const next = takeNew(reply, closed, m.statuses, m.remarks);
      return next ?? m;
    });
  }, []);

  const pick = useCallback((id: number, choice: Choice) => {
    setMarks((m) => (m.statuses.get(id) === choice ? m : { ...m, statuses: new Map(m.statuses).set(id, choice) }));
  }, []);

  /** Sets every listed pupil to present. */
  const allPresent = useCallback((ids: readonly number[]) => {
    setMarks((m) => {
      const statuses = new Map(m.statuses);
      for (const id of ids) statuses.set(id, 'present');
      return { ...m, statuses };
    });
  }, []);

  const openNote = useCallback((id: number, name: string) => setNoting({ id, name }), []);

  const closeNote = useCallback(
    (text?: string) => {
      if (noting !== null && text !== undefined) {
        const id = noting.id;
        setMarks((m) => ({ ...m, remarks: new Map(m.remarks).set(id, text) }));
      }
      setNoting(null);
    },
    [noting],
  );

  const back = useCallback(() => {
    if (!running.current) close();
  }, [close]);

  /**
   * Sends the register. On success the server's message is shown and the page
   * closes; on any failure the page stays as it was, with everything marked.
   */
  const send = useCallback(
    async (path: string, body: { class_id: number; date: string; rows: RegisterRow[] }) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const reply = await Api.post(path, body);
        if (!shown.current) return;
        say(str(reply, 'message', tr('Saved.')));
        close(true);
      } catch (error) {
        running.current = false;
        if (!shown.current) return;
        setBusy(false);
        say(error instanceof ApiError ? error.message : tr('Something went wrong.'), { bad: true });
      }
    },
    [close, shown],
  );

  /** Whether a save may start now (a confirmation comes before `send`). */
  const idle = useCallback(() => !running.current, []);

  return { ...marks, query, setQuery, noting, openNote, closeNote, busy, take, pick, allPresent, back, send, idle };
}
