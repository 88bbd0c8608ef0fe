import { useEffect, useState } from 'react';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import { useOptionalProvederStore } from '../../common/provider_model';

/** "home#Classification" and the shell's category tab: stand-in until the page is built. */
export function Classification() {
  const store = useOptionalProvederStore();
  // The category chosen on the home feed is taken once, when the page starts, and cleared.
  const [preset] = useState(() => store?.getState().classificationId ?? null);
  useEffect(() => {
    if (preset !== null && store?.getState().classificationId === preset) store.getState().setClassificationId(null);
  }, [store, preset]);
  return <PagePlaceholder title="分类" args={preset === null ? undefined : { classificationId: preset }} />;
}

export default Classification;
