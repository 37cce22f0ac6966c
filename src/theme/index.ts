export * from '@/theme/theme';
export * from '@/theme/styles';
export { Typography } from '@/theme/Typography';
