// The host and its provider under the names the app frame looks for.
export { Snackbar, type SnackbarProps } from '@/feedback/Snackbar';
export { SnackbarProvider, useSnackbar } from '@/feedback/SnackbarProvider';
