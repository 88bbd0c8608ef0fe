import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "adress#chooseList": stand-in until the page is built. */
export function ChooseList() {
  return <PagePlaceholder title="选择地址" />;
}

export default ChooseList;
