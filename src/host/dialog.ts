/** Vant's dialog with its styles, loaded with the first dialog shown. */
export { showConfirmDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style';
