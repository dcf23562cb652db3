// The Vant styles the toast and the loading overlay need, base first (the dialog's and the
// action sheet's come with them in popupKit). They are imported as plain CSS files so that
// the build and the test runner treat them like the app's own styles.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
