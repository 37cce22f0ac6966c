export { ProgressBar, type ProgressBarProps } from '@/components/progress/ProgressBar';
