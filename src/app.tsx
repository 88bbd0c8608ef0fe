/** The root view. */
export function VelloranApp() {
  return <div role="main">桐川生鲜</div>;
}
