export { NavigationHeader, type NavigationHeaderProps } from '@/components/header/NavigationHeader';
export { NavigationHeaderButton, type NavigationHeaderButtonProps } from '@/components/header/NavigationHeaderButton';
export {
  NavigationHeaderArrowButton,
  type NavigationHeaderArrowButtonProps,
} from '@/components/header/NavigationHeaderArrowButton';
