// A teacher's working scope: which branch and shift the teacher works in now.

import { sql } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { say } from '../lib/messages.ts';
import { placesOf, scopeLabel, shiftTime, workingScope } from '../lib/scope.ts';
import { S } from '../lib/validation.ts';
import * as replies from '../schemas/account.ts';
import { sessionOf } from '../lib/auth.ts';
import type { Api } from './roles.ts';

/** GET and POST /api/v1/teacher/scope. */
export function registerScopeRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/scope', { config: { reply: replies.scope } }, async (req) => {
    const session = sessionOf(req);
    const places = placesOf(db, session);
    const scope = workingScope(db, session);
    const chosen = session.scopeChosen;
    // Inside the server null means no branch or shift; the reply uses 0 for both. The shift stays
    // 0 until the teacher has chosen, while the branch is reported from the working scope either
    // way. A single shift gives an empty list, as there is nothing to pick.
    return ok({
      // A teacher who works in one place has nothing to show: no bar, no swap button.
      label: places.needsChoice && chosen ? scopeLabel(places, scope, req.lang) : '',
      needs_choice: places.needsChoice,
      chosen,
      branch_id: scope.branchId ?? 0,
      shift_id: chosen ? (scope.shiftId ?? 0) : 0,
      branch_required: places.branches.length > 1,
      branches: places.branches,
      shifts:
        places.shifts.length > 1
          ? places.shifts.map((s) => ({ id: s.id, name: s.name, time: shiftTime(s), branches: s.branches }))
          : [],
    });
  });

  app.post(
    '/scope',
    { schema: { body: S.body({ branch_id: S.id, shift_id: S.id }) }, config: { reply: replies.scopeChosen } },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body;
      const places = placesOf(db, session);
      let branchId: number | null;
      // Zero means no branch was named. With several branches that is refused; a sole branch is
      // filled in, and with none the value stays null.
      if (body.branch_id === 0) {
        if (places.branches.length > 1) throw fail.refused('branch_required', 'scope_branch_required');
        branchId = places.branches[0]?.id ?? null;
      } else {
        if (!places.branches.some((b) => b.id === body.branch_id)) throw fail.refused('bad_branch', 'scope_bad_branch');
        branchId = body.branch_id;
      }
      let shiftId: number | null = null;
      if (body.shift_id !== 0) {
        const shift = places.shifts.find((s) => s.id === body.shift_id);
        // The shift must be one of the teacher's and must run in the chosen branch: branch 2 with
        // a shift held in branches 1 and 3 is refused. Without a branch that second test is
        // skipped.
        if (!shift || (branchId !== null && !shift.branches.includes(branchId))) throw fail.refused('bad_shift', 'scope_bad_shift');
        shiftId = shift.id;
      }
      // Written after every check has passed, so a refused request leaves the earlier scope in
      // place. The choice is stored on the session row and so belongs to this sign-in alone.
      sql(db, 'UPDATE sessions SET scope_chosen = 1, scope_branch_id = ?, scope_shift_id = ? WHERE id = ?').run(
        branchId,
        shiftId,
        session.id,
      );
      // The choice has been saved here too, but the reply hides label and shift, in line with what
      // GET /scope shows such a teacher.
      if (!places.needsChoice) return ok({ label: '', message: say(req.lang, 'scope_one_place'), branch_id: branchId ?? 0, shift_id: 0 });
      const label = scopeLabel(places, { branchId, shiftId }, req.lang);
      return ok({ label, message: say(req.lang, 'scope_saved', { label }), branch_id: branchId ?? 0, shift_id: shiftId ?? 0 });
    },
  );
}
