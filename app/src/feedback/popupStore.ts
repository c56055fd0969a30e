import { createRef, type ReactNode } from 'react';
import type { View } from 'react-native';

import { tr } from '../l10n/tr';
import type { IconName } from '../look/kit/Icon';
import { TONE } from '../look/tones';

/** The kind of a toast or dialog: its colour, icon and default title. */
export type PopKind = 'success' | 'saved' | 'submitted' | 'edited' | 'deleted' | 'warning' | 'error' | 'info';

export const POP_KINDS: readonly PopKind[] = ['success', 'saved', 'submitted', 'edited', 'deleted', 'warning', 'error', 'info'];

const LOOKS: { readonly [kind in PopKind]: { color: string; icon: IconName; title: string } } = {
  success: { color: TONE.good, icon: 'check-circle', title: 'Done' },
  saved: { color: TONE.good, icon: 'cloud-check', title: 'Saved' },
  submitted: { color: '#0EA5E9', icon: 'send', title: 'Submitted' },
  edited: { color: '#6366F1', icon: 'note-edit', title: 'Updated' },
  deleted: { color: '#E11D48', icon: 'delete-sweep', title: 'Deleted' },
  warning: { color: TONE.waiting, icon: 'alert', title: 'Check this' },
  error: { color: TONE.bad, icon: 'alert-circle', title: 'Something went wrong' },
  info: { color: TONE.excused, icon: 'information', title: 'Note' },
};

export interface PopLook {
  color: string;
  icon: IconName;
  /** Translated. */
  title: string;
}

export function lookOf(kind: PopKind): PopLook {
  const look = LOOKS[kind] ?? LOOKS.info;
  return { color: look.color, icon: look.icon, title: tr(look.title) };
}

export interface ToastEntry {
  id: number;
  kind: PopKind;
  title: string;
  message: string;
  /** The timer fired or the user tapped: the toast plays its way out. */
  closing: boolean;
}

export interface ConfirmOptions {
  kind: PopKind;
  title: string;
  /** Label of the accepting button. */
  ok: string;
  message?: string;
  icon?: IconName;
  /** Label of the refusing button; empty for none. */
  no?: string;
  /** Label and value lines; a missing or empty value shows "—". */
  rows?: readonly (readonly [string, string?])[];
  warn?: string;
}

export interface DialogEntry {
  id: number;
  options: ConfirmOptions;
  resolve: (accepted: boolean) => void;
}

export interface SheetEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  /** True while the sheet may not be dismissed (its content is saving). */
  held?: () => boolean;
}

type Listener = () => void;

/** Everything the popup host draws, and whether a host is on screen at all. */
export const PopupState = {
  hosts: 0,
  toast: null as ToastEntry | null,
  busyLabel: null as string | null,
  busyCount: 0,
  dialogs: [] as DialogEntry[],
  sheets: [] as SheetEntry[],
  revision: 0,
  nextId: 0,
  /** Where the busy layer's blur reads from on Android (the app root wraps its navigator in it). */
  blurTarget: createRef<View>(),
  _listeners: new Set<Listener>(),

  get hosted(): boolean {
    return PopupState.hosts > 0;
  },

  subscribe(listener: Listener): () => void {
    PopupState._listeners.add(listener);
    return () => {
      PopupState._listeners.delete(listener);
    };
  },

  changed(): void {
    PopupState.revision++;
    PopupState._listeners.forEach((l) => l());
  },
};
