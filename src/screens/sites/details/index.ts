export { SiteDetails } from './SiteDetails';
export { SiteDetailsBox } from './SiteDetailsBox';
