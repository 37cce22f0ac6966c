export { SiteDetails } from './SiteDetails';
export { SiteDetailsBox, siteAddressLine, type SiteDetailsBoxProps } from './SiteDetailsBox';
