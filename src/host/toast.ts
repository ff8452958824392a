/** Vant's message toasts with their styles, fetched with the first message so the first page draws without them. */
import 'vant/es/toast/style';

export { closeToast, showToast } from 'vant/es/toast';
export type { ToastWrapperInstance } from 'vant/es/toast/types';
