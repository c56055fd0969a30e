// Sentences of the student and parent requests, in the three languages (see messages.ts).
import type { Entry } from './messages.ts';

export const RECORD_MESSAGES = {} satisfies Record<string, Entry>;
