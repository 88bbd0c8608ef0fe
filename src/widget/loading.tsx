import './loading.css';

/**
 * The full-page spinner a page shows until its first answer has arrived: two red dots chasing each
 * other round a circle, one turn every 2 seconds. It is 50 CSS px whatever the screen width.
 */
export function Loading() {
  return (
    <div className="app-loading" role="status" aria-label="加载中">
      <span className="app-loading-spinner" aria-hidden="true">
        <span className="app-loading-dot" />
        <span className="app-loading-dot app-loading-dot2" />
      </span>
    </div>
  );
}
