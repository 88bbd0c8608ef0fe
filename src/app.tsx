import { useEffect } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import 'antd-mobile/es/global';
import './theme.css';
import './app.css';
import { Global } from './common/global';
import { StackNavigator } from './platform/navigator';
import { setDarkStatusBarIcons } from './platform/status_bar';
import { AppRoute } from './route';

export { firstPageLoaded } from './route';
import { Loading } from './widget/loading';

// The splash is the first entry; it is reached by no name of the table.
const navigatorRoutes = Object.freeze({ [AppRoute.home]: AppRoute.splash, ...AppRoute.routes });

/**
 * The root view: the UI kit in Chinese with the app's red theme (app.css), and the app navigator
 * on the splash. Toasts need no place here: they draw into the document body.
 */
export function VelloranApp() {
  useEffect(() => {
    void setDarkStatusBarIcons();
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <StackNavigator routes={navigatorRoutes} initialRoute={AppRoute.home} fallback={<Loading />} navigatorKey={Global.navigatorKey} />
    </ConfigProvider>
  );
}
