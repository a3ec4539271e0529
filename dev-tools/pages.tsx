// The developer pages: on phones plain imports; the web build fetches each when opened
// (pages.web.tsx).
export { DemoMachines } from './demo-machines';
export { KitScreen } from './kit-screen';
