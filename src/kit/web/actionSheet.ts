// The action sheet, loaded the first time one is raised.
export { ActionSheet as default } from 'vant';
import 'vant/es/action-sheet/style/index.mjs';
