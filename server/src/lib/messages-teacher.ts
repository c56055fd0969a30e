// Sentences of the teacher requests, in the three languages (see messages.ts).
import type { Entry } from './messages.ts';

export const TEACHER_MESSAGES = {} satisfies Record<string, Entry>;
