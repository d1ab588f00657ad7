// The router would list every route of the app at this address; the app has no such page.
import { NotFoundScreen } from '@/screens/not-found/not-found-screen';

export default NotFoundScreen;
