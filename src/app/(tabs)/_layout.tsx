/*
 * Makes the shared tab group the layout around this folder's routes.
 */
import { TabGroup } from '@/screens/tabs/tab-group';

export default TabGroup;
