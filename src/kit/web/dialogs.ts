// The modal, loaded on first use: most starts show none.
export { showDialog, showConfirmDialog, closeDialog } from 'vant';
import 'vant/es/dialog/style/index.mjs';
