/** The reply envelope every request under /api/v1 answers with. */
export interface OkEnvelope<T extends object> {
  ok: true;
  data: T;
}

export interface ErrorEnvelope {
  ok: false;
  error: { code: string; message: string };
}

export function ok<T extends object>(data: T): OkEnvelope<T> {
  return { ok: true, data };
}

export function failure(code: string, message: string): ErrorEnvelope {
  return { ok: false, error: { code, message } };
}
