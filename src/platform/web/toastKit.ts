// The kit's toast and loading overlay (their styles come with the entry, see feedback.ts):
// loaded at the first toast or the first touch, so the first page does not wait for them.
export { allowMultipleToast, showToast, showLoadingToast } from 'vant/es/toast';
export type { ToastWrapperInstance } from 'vant/es/toast/types';
