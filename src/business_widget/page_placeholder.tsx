import { Layout } from './layout';

function describeArgs(args: unknown): string {
  if (args === null || args === undefined) return '无参数';
  try {
    return `参数：${JSON.stringify(args)}`;
  } catch {
    return '参数：无法显示';
  }
}

/**
 * The stand-in of a page that is not built yet: its frame, its name and the argument it was
 * opened with, so every route can be opened and checked.
 */
export function PagePlaceholder({ title, args }: { title: string; args?: unknown }) {
  return (
    <Layout
      title={title}
      body={
        <div style={{ padding: 24, textAlign: 'center' }}>
          <p style={{ margin: '24px 0 8px', fontSize: 18 }}>{title}</p>
          <p style={{ margin: 0, color: '#767681', fontSize: 13, wordBreak: 'break-all' }}>{describeArgs(args)}</p>
        </div>
      }
    />
  );
}
