// The AI road as the translation of the user's texts reaches it: at hand at once on the phone,
// where the app is one bundle; the browser loads it with the first translation run (ai-road.web.ts).
import * as ai from './ai';

export const aiRoad = (): Promise<typeof ai> => Promise.resolve(ai);
