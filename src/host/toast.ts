/** Vant's toasts with their styles, fetched with the first toast so the first page draws without them. */
import { allowMultipleToast } from 'vant';
import 'vant/es/toast/style';

export { closeToast, showLoadingToast, showToast } from 'vant';
export type { ToastWrapperInstance } from 'vant/es/toast/types';

// the loading indicator and message toasts are separate instances, so a toast never hides the loading mask
allowMultipleToast(true);
