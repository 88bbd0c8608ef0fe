import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "passport#login": stand-in until the page is built. */
export function Login() {
  return <PagePlaceholder title="登录" />;
}

export default Login;
