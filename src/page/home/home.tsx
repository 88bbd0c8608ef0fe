import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** The home feed, the shell's first tab: stand-in until the feed is built. */
export function Home() {
  return <PagePlaceholder title="首页" />;
}

export default Home;
