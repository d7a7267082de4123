// The modal dialog and the action sheet, loaded on their first use so that the first screen
// carries only the loading indicator and the toast.
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';

export { ActionSheet, showConfirmDialog, showDialog } from 'vant';
