// /oauth: the browser's return from a sign-in.
import { OAuthReturn } from '@/screens/account/oauth-return';

export default OAuthReturn;
