// Vant's stylesheets for the toast, listed one by one (Vant's own style entry imports them from a module
// that test runners load without Vite, where CSS cannot be imported).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';
