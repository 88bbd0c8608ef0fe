import { useRouteArgs, type RouteTable } from '../platform/navigator';

/** Stands for a page a test opens: its route name and argument as a heading. */
export function Opened({ name }: { name: string }) {
  const args = useRouteArgs<unknown>();
  return <h1>{`${name} ${args === null ? '无参数' : JSON.stringify(args)}`}</h1>;
}

/** A route table of stand-ins, one per name. */
export function openedRoutes(names: readonly string[]): RouteTable {
  return Object.fromEntries(names.map((name) => [name, () => <Opened name={name} />]));
}
