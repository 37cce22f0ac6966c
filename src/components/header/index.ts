export { NavigationHeader } from '@/components/header/NavigationHeader';
export { NavigationHeaderButton } from '@/components/header/NavigationHeaderButton';
export { NavigationHeaderArrowButton } from '@/components/header/NavigationHeaderArrowButton';
