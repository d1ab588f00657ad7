// The AI road, loaded in the browser with the first translation run, once the page is idle (see
// ai-road.ts): the stored translations Home shows need none of it.
import { whenIdle } from '@/platform/when-idle';

export const aiRoad = () => whenIdle().then(() => import('./ai'));
