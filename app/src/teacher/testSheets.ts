/* Small register replies for the teacher's tests. */
import type { ReplyMap } from '../api/readers';

export interface PupilShape {
  editable?: boolean;
  status?: unknown;
  remark?: string;
  name?: string;
  admission_no?: string;
}

/** Pupils 1…n named "Pupil i" with numbers A10i, editable and unrecorded unless `given` says otherwise. */
export function pupils(n: number, given: (i: number) => PupilShape = () => ({})): ReplyMap[] {
  return Array.from({ length: n }, (_, k) => {
    const i = k + 1;
    const s = given(i);
    const pupil: Record<string, unknown> = {
      id: i,
      name: s.name ?? `Pupil ${i}`,
      admission_no: s.admission_no ?? `A${100 + i}`,
      photo: '',
      editable: s.editable ?? true,
      remark: s.remark ?? '',
    };
    if (s.status !== undefined) pupil.status = s.status;
    return pupil;
  });
}

export function sheet(students: ReplyMap[], extra: Record<string, unknown> = {}): ReplyMap {
  return { class: { id: 7, label: '7B' }, date: { text: 'Mon, 14 Dec 2026' }, students, ...extra };
}
