import { useRef, useState } from 'react';

/** What an opener hands a form so it can refuse dismissal while it saves (a page's options or a sheet's hold). */
export interface Hold {
  blockBack?: boolean;
}

export interface Saving {
  /** For drawing: the button's "Saving…" and its disabled state. */
  busy: boolean;
  /** Claims the request; false when one is already running (a second tap before the redraw). */
  start(): boolean;
  stop(): void;
}

/**
 * The busy flag of a form that saves: one request per tap, and while the
 * request runs `hold.blockBack` is set, so the back action, the swipe and the
 * tap outside a sheet leave the form where it is.
 */
export function useSaving(hold?: Hold): Saving {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [saving] = useState(() => ({
    set(value: boolean) {
      running.current = value;
      if (hold) hold.blockBack = value;
      setBusy(value);
    },
  }));
  return {
    busy,
    start() {
      if (running.current) return false;
      saving.set(true);
      return true;
    },
    stop() {
      saving.set(false);
    },
  };
}

/** "2024-05-07": a calendar day as the server reads it. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
