// The AI road, loaded in the browser with the first translation run (see ai-road.ts): the
// stored translations Home shows need none of it.
export const aiRoad = () => import('./ai');
