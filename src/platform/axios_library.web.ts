// The file of axios loaded on demand in the browser (see axios_on_demand.web.ts), under a name of
// its own.
export { create } from 'axios';
