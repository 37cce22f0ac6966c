export { ProgressBar } from '@/components/progress/ProgressBar';
