// The developer tools of an embedded build, kept in dev-tools/: this is the one place the app
// reaches them. A BACKEND=firebase build takes dev-tools.tsx instead and bundles none of them.
export { devTools } from '@/dev-tools';
