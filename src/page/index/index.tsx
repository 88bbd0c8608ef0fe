import { AppRoute } from '../../route';
import { Layout } from '../../business_widget/layout';
import { EnumInvoiceRrouteType, EnumMessageType, EnumOrderType } from '../../common/enum';
import {
  ArgOrderType,
  ConfirmOrderArgs,
  IdArgs,
  InvoiceTypeArgs,
  MessageTypeArgs,
  SeachValArgs,
  SpecialAreaArgs,
  WareDetailArgs,
  WebPageViewArgs,
} from '../../common/navigator_argument';
import { settings } from '../../common/settings';
import { AdressModuleDetail } from '../../model/adress_module';
import { ShopCarListItem } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { DefaultTextBtn, PrimaryTextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';

// Until the tab shell is built this page is a catalogue: every route opens from here with an
// argument of its kind, so each page can be reached and checked.

function sampleArgs(name: string): unknown {
  switch (name) {
    case 'adress#editAdress':
      return AdressModuleDetail.fromJson({
        id: 1,
        is_default: 1,
        name: '张三',
        mobile: '13800000000',
        province_id: 330000,
        province_name: '浙江省',
        city_id: 330100,
        city_name: '杭州市',
        area_id: 330106,
        area_name: '西湖区',
        detail: '文三路 1 号',
        tag: 'home',
      });
    case 'search#result':
      return new SeachValArgs('苹果');
    case 'ware#detail':
    case 'order#makeInvoice':
      return new WareDetailArgs(1);
    case 'home#specialArea':
      return new SpecialAreaArgs(1);
    case 'order#confirmOrder': {
      const line = ShopCarListItem.fromJson({ count: 1, id: 1, product: { title: '红富士苹果', price: 1250, viewpager_url: '', stock: 10, id: 1 } });
      return new ConfirmOrderArgs(line ? [line] : []);
    }
    case 'order#orderList':
      return new ArgOrderType({ orderType: EnumOrderType.all });
    case 'order#orderDetail':
      return new ArgOrderType({ orderId: 1 });
    case 'order#invoiceDetail':
      return new InvoiceTypeArgs(EnumInvoiceRrouteType.done);
    case 'order#payComplete':
      return new IdArgs({ orderId: 1 });
    case 'order#logisticsInfo':
      return new IdArgs({ orderId: 1, expressAddress: '浙江省杭州市西湖区文三路 1 号' });
    case 'webview#index':
      return new WebPageViewArgs({ title: '用户协议', url: settings.userAgreementUrl, flag: false });
    case 'message#list':
      return new MessageTypeArgs(EnumMessageType.activity);
    default:
      return undefined;
  }
}

/** "index#_": the tab shell's stand-in. */
export function Index() {
  const nav = useNavigator();
  return (
    <Layout
      title="桐川生鲜"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: px(20), padding: px(30) }}>
          <PrimaryTextBtn text="显示提示" onPressed={() => showToast('这是一条提示')} />
          {Object.keys(AppRoute.routes).map((name) => (
            <DefaultTextBtn key={name} text={name} height={px(80)} onPressed={() => void nav.push(name, sampleArgs(name))} />
          ))}
        </div>
      }
    />
  );
}

export default Index;
