// The requests of each role live under /api/v1/<role>, registered once per role as a plugin
// whose hook checks the role: no session → 401, a session of another role → 403. The hook runs
// where the handlers' own check ran before (after the query or body is validated), so a
// malformed request still hears 400 first. The teacher's plugin adds the working-scope gate and
// answers 404 for another teacher's records (routes/teacher.ts).

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyPluginCallback,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { requireRole, type Role } from '../lib/auth.ts';
import type { AppContext } from '../lib/context.ts';
import { registerPasswordChange, registerTwoStepSwitch } from './auth.ts';
import { registerAnnouncements, registerCalendar } from './news.ts';
import { registerParentRoutes } from './parent.ts';
import { registerScopeRoutes } from './scope.ts';
import { registerStudentRoutes } from './student.ts';
import { guardTeacherRequests, registerTeacherRoutes } from './teacher.ts';

/** A Fastify instance whose `req.query` and `req.body` take their types from the route's schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A module of one role's requests; `role` tells a module shared by roles which one it serves. */
export type RoleModule = (app: Api, ctx: AppContext, role: Role) => void;

/** The requests of each role. */
export const ROLE_MODULES: Record<Role, RoleModule[]> = {
  student: [registerStudentRoutes, registerAnnouncements, registerCalendar, registerPasswordChange],
  parent: [registerParentRoutes, registerAnnouncements, registerCalendar, registerPasswordChange],
  teacher: [registerScopeRoutes, registerTeacherRoutes, registerAnnouncements, registerPasswordChange, registerTwoStepSwitch],
};

/** The plugin of one role's requests (by default all of them), registered with the prefix /api/v1/<role>. */
export function rolePlugin(role: Role, ctx: AppContext, modules: RoleModule[] = ROLE_MODULES[role]): FastifyPluginCallback {
  return (instance, _options, done) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.addHook('preHandler', (req, _reply, next) => {
      try {
        requireRole(req, role);
      } catch (refusal) {
        next(refusal as Error);
        return;
      }
      next();
    });
    if (role === 'teacher') guardTeacherRequests(app, ctx);
    for (const register of modules) register(app, ctx, role);
    done();
  };
}
