// Toasts and the loading toast, loaded with the first one: most starts show none.
import { allowMultipleToast } from 'vant';
import 'vant/es/toast/style/index.mjs';

export { showToast, showLoadingToast } from 'vant';

allowMultipleToast();
