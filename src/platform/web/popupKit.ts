// The kit's dialog and action sheet with their styles: loaded the first time one is shown, so
// the first page does not wait for them.
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import './gameDialog.css';

export { Dialog } from 'vant/es/dialog';
export { ActionSheet } from 'vant/es/action-sheet';
