import { Global } from './common/global';
import { routeArgument } from './common/route_argument_plan';
import { AppRoute } from './route';

// What the browser tests may steer in a build that talks to the stand-in: open any route with its
// argument. A build for the real shop never loads this file.

export function installStandInHooks(): void {
  window.__standIn = {
    routeNames: () => Object.keys(AppRoute.routes),
    open: (name, plan) => {
      void Global.navigatorKey.current?.pushNamed(name, routeArgument(plan)).catch(() => {});
    },
  };
}
