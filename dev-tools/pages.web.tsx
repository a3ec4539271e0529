// The developer pages, fetched when opened: the first screen's script carries neither the kit nor
// the demo machines' QR codes.
import { lazyScreen } from '@/app/routes/lazy-screen';

export const DemoMachines = lazyScreen(() => import('./demo-machines').then((m) => m.DemoMachines));
export const KitScreen = lazyScreen(() => import('./kit-screen').then((m) => m.KitScreen));
