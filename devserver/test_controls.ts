import { BadRequest, intField, ok, type Router } from './kit';
import type { Scenario, StandInState } from './state';

// Controls for tests (never part of the shop's API): reset, request log, forced answers, clock.

export function testRoutes(router: Router, state: StandInState): void {
  router.on('POST', '/__test/reset', () => {
    state.reset();
    return ok(null, 'reset');
  });

  router.on('GET', '/__test/requests', (ctx) => {
    const path = ctx.query.get('path');
    return ok(path ? state.log.filter((r) => r.path === path) : state.log);
  });

  router.on('POST', '/__test/scenario', (ctx) => {
    const body = ctx.json();
    if (body.clear === true) {
      state.scenarios.clear();
      return ok(null, 'cleared');
    }
    const path = body.path;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('scenario needs "path"');
    const { path: _p, ...rest } = body;
    const scenario = rest as Scenario;
    state.scenarios.set(scenario.method ? `${scenario.method.toUpperCase()} ${path}` : path, {
      ...scenario,
      method: scenario.method?.toUpperCase(),
    });
    return ok(null, 'scenario set');
  });

  router.on('POST', '/__test/clock', (ctx) => {
    state.clockOffsetSeconds = intField(ctx.json(), 'offset_seconds')!;
    return ok({ now: state.now() });
  });

  // A logged-in demo user without going through the login page, for seeding the app's preferences.
  router.on('POST', '/__test/session', (ctx) => {
    const body = ctx.json();
    const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
    const userId = intField(body, 'user_id', { optional: true }) ?? state.users[0].userId;
    const csrf = `csrfToken=${state.csrfFor(deviceId)}`;
    const session = state.newSession(userId);
    return ok({ csrf, loginHeader: `${csrf};SESSION=${session}; Path=/; HttpOnly`, user_id: userId });
  });
}
