import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { str, type ReplyMap } from '../api/readers';
import { say } from '../feedback/popup';
import { useDraft } from '../feedback/useDraft';
import { tr } from '../l10n/tr';
import { useShown } from '../platform/useShown';
import { onBackAction } from '../platform/backAction';
import { readRegisterDraft, RegisterMarks } from './RegisterMarks';
import type { RegisterRow } from './registerState';

/**
 * What a register page owns while it is open: the teacher's marks (filled
 * from the server once, then theirs; see `RegisterMarks`), the note being
 * edited, the running save, and the draft of what the teacher marked
 * (`page` names the register and its class and day).
 */
export function useRegister(close: (saved?: boolean) => void, page: string) {
  const shown = useShown();
  const [marks] = useState(() => new RegisterMarks());
  const [noting, setNoting] = useState<{ id: number; name: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // Read by taps that come before the redraw: one tap sends one request.
  const running = useRef(false);

  // The system back action waits for a running save.
  useEffect(() => onBackAction(() => running.current), []);

  // Every change the teacher makes is kept on the device until the register is saved.
  const draft = useDraft(page, readRegisterDraft);
  const { keep, restore, sent, discard: drop } = draft;
  useEffect(
    () =>
      marks.subscribe(() => {
        if (marks.edited) keep(marks.draft());
      }),
    [marks, keep],
  );

  /** Takes a fetched sheet, with the draft laid over it the first time. */
  const take = useCallback(
    async (reply: ReplyMap, closed: boolean) => {
      marks.take(reply, closed);
      marks.lay(await restore(), reply, closed);
    },
    [marks, restore],
  );

  const discard = useCallback(() => {
    drop();
    marks.reset();
  }, [drop, marks]);

  const openNote = useCallback((id: number, name: string) => setNoting({ id, name }), []);

  const closeNote = useCallback(
    (text?: string) => {
      if (noting !== null && text !== undefined) marks.note(noting.id, text);
      setNoting(null);
    },
    [marks, noting],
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
        sent();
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
    [close, shown, sent],
  );

  /** Whether a save may start now (a confirmation comes before `send`). */
  const idle = useCallback(() => !running.current, []);

  return { marks, noting, openNote, closeNote, busy, back, send, idle, take, draftAt: draft.at, discard };
}

/** A register page's state, as `useRegister` gives it. */
export type Register = ReturnType<typeof useRegister>;
