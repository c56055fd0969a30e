import { tr } from '../l10n/tr';
import type { IconName } from '../look/kit/Icon';
import { lookOf, PopupState, type ConfirmOptions, type PopKind } from './popupStore';


const SHORT_MS = 3200;
const LONG_MS = 5200;

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function stopTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/**
 * The app's one way of telling the user what happened: toasts at the top,
 * dialogs in the middle and the busy layer over everything. They are drawn by
 * `PopupHost`, which the app root puts above its navigator; without it on
 * screen toasts show nothing, dialogs answer no and the busy layer only counts.
 */
export class AppPopup {
  /** How many busy calls wait for their idle. */
  static get busyCount(): number {
    return PopupState.busyCount;
  }

  /** The navigator's wrapper the busy layer blurs on Android (see `BlurTargetView` of expo-blur). */
  static get blurTarget() {
    return PopupState.blurTarget;
  }

  static show(message: string, kind: PopKind, options: { title?: string } = {}): void {
    if (!PopupState.hosted) return;
    stopTimer();
    const id = ++PopupState.nextId;
    PopupState.toast = { id, kind, title: options.title ?? lookOf(kind).title, message, closing: false };
    const long = kind === 'error' || kind === 'warning' || message.length > 90;
    toastTimer = setTimeout(() => AppPopup._closeToast(id), long ? LONG_MS : SHORT_MS);
    PopupState.changed();
  }

  /** Starts the closing of toast `id` (its way out ends in `_toastGone`). */
  static _closeToast(id: number): void {
    const toast = PopupState.toast;
    if (toast === null || toast.id !== id || toast.closing) return;
    stopTimer();
    PopupState.toast = { ...toast, closing: true };
    PopupState.changed();
  }

  /** The closing function of toast `id`: it leaves a toast that has replaced it alone. */
  static _toastGone(id: number): void {
    if (PopupState.toast === null || PopupState.toast.id !== id) return;
    stopTimer();
    PopupState.toast = null;
    PopupState.changed();
  }

  /** The kind a message's words suggest (English words; other languages give success). */
  static kindFor(message: string, bad: boolean): PopKind {
    if (bad) return 'error';
    const m = message.toLowerCase();
    if (/delet|remov|withdr|cancel/.test(m)) return 'deleted';
    if (/submit|sent|posted|send/.test(m)) return 'submitted';
    if (/updat|changed|edited|turned (on|off)|is (on|off)|working in/.test(m)) return 'edited';
    if (/sav|recorded|stored/.test(m)) return 'saved';
    return 'success';
  }

  static confirm(options: ConfirmOptions): Promise<boolean> {
    if (!PopupState.hosted) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      PopupState.dialogs = [...PopupState.dialogs, { id: ++PopupState.nextId, options, resolve }];
      PopupState.changed();
    });
  }

  /** Closes dialog `id` with the answer. */
  static _answer(id: number, accepted: boolean): void {
    const entry = PopupState.dialogs.find((d) => d.id === id);
    if (!entry) return;
    PopupState.dialogs = PopupState.dialogs.filter((d) => d.id !== id);
    PopupState.changed();
    entry.resolve(accepted);
  }

  static async alert(options: {
    kind: PopKind;
    title: string;
    message?: string;
    icon?: IconName;
    ok?: string;
  }): Promise<void> {
    await AppPopup.confirm({ ...options, ok: options.ok ?? tr('OK'), no: '' });
  }

  static busy(label: string): void {
    PopupState.busyCount++;
    if (!PopupState.hosted || PopupState.busyLabel !== null) return;
    PopupState.busyLabel = label;
    PopupState.changed();
  }

  static idle(): void {
    if (PopupState.busyCount >= 1) PopupState.busyCount--;
    if (PopupState.busyCount === 0 && PopupState.busyLabel !== null) {
      PopupState.busyLabel = null;
      PopupState.changed();
    }
  }

  /** The busy layer's words for a posting request. */
  static labelFor(path: string): string {
    const p = path.toLowerCase();
    const has = (...words: string[]) => words.some((w) => p.includes(w));
    if (has('delete', 'cancel')) return tr('Deleting…');
    if (has('question', 'leave', 'homework', 'message')) return tr('Submitting…');
    if (has('password', '2fa', 'scope', 'reset')) return tr('Updating…');
    if (has('forgot')) return tr('Sending code…');
    return tr('Saving…');
  }

  /** Back to nothing shown and nothing counted (tests). */
  static _reset(): void {
    stopTimer();
    PopupState.toast = null;
    PopupState.busyLabel = null;
    PopupState.busyCount = 0;
    PopupState.dialogs.forEach((d) => d.resolve(false));
    PopupState.dialogs = [];
    PopupState.sheets.forEach((s) => s.resolve(undefined));
    PopupState.sheets = [];
    PopupState.changed();
  }
}

/** Reports a result; the kind comes from `kind`, else `warn`, else the message's words. */
export function say(message: string, options: { bad?: boolean; kind?: PopKind; warn?: boolean } = {}): void {
  const kind = options.kind ?? (options.warn ? 'warning' : AppPopup.kindFor(message, options.bad ?? false));
  AppPopup.show(message, kind);
}

/** Asks before a save or a deletion. */
export function confirmSave(
  title: string,
  ok: string,
  options: {
    kind?: PopKind;
    message?: string;
    no?: string;
    rows?: readonly (readonly [string, string?])[];
    warn?: string;
    icon?: IconName;
  } = {},
): Promise<boolean> {
  return AppPopup.confirm({
    kind: options.kind ?? 'info',
    title,
    ok,
    message: options.message,
    no: options.no ?? tr('Cancel'),
    rows: options.rows ?? [],
    warn: options.warn,
    icon: options.icon,
  });
}
