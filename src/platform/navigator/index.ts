export { StackNavigator, type StackNavigatorProps } from './stack_navigator';
export { NavigatorController, type Layer, type Phase, type NavigatorOptions } from './controller';
export { useNavigator, useRoute, useRouteArgs, useCanPop, useOnTop } from './hooks';
export { noRoute } from './types';
export type {
  DialogOptions,
  ModalBuilder,
  NavigatorApi,
  RouteBuilder,
  RouteHandle,
  RouteInfo,
  RouteKind,
  RoutePredicate,
  RouteTable,
} from './types';
